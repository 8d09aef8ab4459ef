// The entry sheet of one episode: four short steps (where, how, how much, when) or free
// text, both editing the same working entry, over a dimmed page.
import { useId, type ReactNode } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { cualidadesDolor, duracionesDolor, gatillosDolor, regionesDolor, zonaDe, zonasDolor, type EpisodioDolor, type OpcionDolor } from './dolor';
import { alternar, elegirRegion, elegirZona, puedeGuardar, type EstadoHoja, type PasoHoja } from './hoja';
import { SelectorNivelDolor } from './SelectorNivelDolor';

/**
 * The sheet keeps no state of its own: `hoja` holds the mode, the step, the region and the working
 * entry, and each edit hands a whole new `hoja` to `cambiar`. The parent must store it and pass it
 * back, or the inputs will not move.
 */
interface PropsHoja {
  hoja: EstadoHoja;
  cambiar: (h: EstadoHoja) => void;
  guardando: boolean;
  mensaje: string | null;
  onGuardar: () => void;
  onCerrar: () => void;
}

/**
 * The position in this list is the step number, 0 to 3, used by `irA` and by the branches that
 * build the body. Reordering the labels without reordering those branches would put a heading over
 * the wrong questions.
 */
const PASOS = ['bi.pasoDonde', 'bi.pasoComo', 'bi.pasoCuanto', 'bi.pasoCuando'] as const;
/**
 * The first item is the value stored in the entry's `lado`, the second the key of its translated
 * label. Renaming the first would stop already stored sides from showing as chosen.
 */
const LADOS = [
  ['izq', 'bi.izquierdo'],
  ['der', 'bi.derecho'],
  ['ambos', 'bi.losDos'],
] as const;

/**
 * A toggle button whose state is given from outside: `elegida` sets both the look and
 * `aria-pressed`, so what is seen and what a screen reader announces cannot differ.
 */
function Pildora({ elegida, onClick, children }: { elegida: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={elegida ? 'dolor-pildora dolor-pildora--elegida' : 'dolor-pildora'} aria-pressed={elegida} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Serves both multiple and single choice. It only reports the key that was pressed, and the caller
 * decides whether that adds, removes or replaces; a single choice is passed as a list of none or
 * one.
 */
function Opciones({ id, titulo, opciones, elegidas, onElegir }: { id: string; titulo: string; opciones: readonly OpcionDolor[]; elegidas: readonly string[]; onElegir: (key: string) => void }) {
  return (
    <>
      <h3 id={id} className="hoja-dolor__pregunta">
        {titulo}
      </h3>
      <div className="hoja-dolor__pildoras" role="group" aria-labelledby={id}>
        {opciones.map((o) => (
          <Pildora key={o.key} elegida={elegidas.includes(o.key)} onClick={() => onElegir(o.key)}>
            {o.icono ? `${o.icono} ${o.label}` : o.label}
          </Pildora>
        ))}
      </div>
    </>
  );
}

/**
 * Each input sends only its own field, and the caller merges it into the entry. Clearing an input
 * sends an empty string. `id` is the sheet's prefix, needed to tie each label to its input.
 */
function FechaHora({ entrada, cambiar, id }: { entrada: EpisodioDolor; cambiar: (e: Partial<EpisodioDolor>) => void; id: string }) {
  return (
    <div className="hoja-dolor__fecha-hora">
      <label htmlFor={`${id}-fecha`}>
        {traducir('bi.fecha')}
        <input id={`${id}-fecha`} type="date" value={entrada.date} required onChange={(ev) => cambiar({ date: ev.target.value })} />
      </label>
      <label htmlFor={`${id}-hora`}>
        {traducir('bi.hora')}
        <input id={`${id}-hora`} type="time" value={entrada.hora} onChange={(ev) => cambiar({ hora: ev.target.value })} />
      </label>
    </div>
  );
}

export function HojaDolor({ hoja, cambiar, guardando, mensaje, onGuardar, onCerrar }: PropsHoja) {
  // One generated prefix for all the ids in the sheet, so labels and descriptions point to this
  // sheet's own elements even if another is on the page.
  const id = useId();
  // An entry with an id is one already stored: the title and the save button then speak of
  // correcting instead of recording.
  const e = hoja.entrada;
  const pasos = hoja.modo === 'pasos';
  // Merges over the entry of the current render. Two calls in the same event would both start from
  // that entry and the second would undo the first, so fields that change together belong in one
  // `parcial`.
  const cambiarEntrada = (parcial: Partial<EpisodioDolor>) => cambiar({ ...hoja, entrada: { ...e, ...parcial } });
  // Moves the step and nothing else, so going back keeps all the answers. It checks nothing
  // itself; the condition that a zone is chosen before moving on from step 0 sits on the Next
  // button.
  const irA = (paso: PasoHoja) => cambiar({ ...hoja, paso });
  // Looked up from the entry, not from the region, because the zone decides whether the question
  // about the side is asked: it appears only when the zone has `lados`.
  const zona = zonaDe(e.zona);
  // Governs both ways to save. On steps 0 to 2 the early save button is missing until this is
  // true, while the main save button is always drawn on the last step or in text mode, but
  // disabled.
  const sePuede = puedeGuardar(hoja);
  // Free text has no steps, so it counts as the last one and shows the save button straight away.
  // With steps, only number 3 does.
  const ultimoPaso = !pasos || hoja.paso === 3;

  // Exactly one branch fills this. They all write to the same entry, so switching modes loses
  // nothing: the note typed as free text is the same `nota` that step 3 shows, and the level is
  // shared in the same way.
  let cuerpo: ReactNode;
  if (!pasos) {
    cuerpo = (
      <>
        <label className="hoja-dolor__pregunta" htmlFor={`${id}-texto`}>
          {traducir('bi.cuentaloPalabras')}
        </label>
        <textarea
          id={`${id}-texto`}
          className="bienestar__campo"
          rows={5}
          value={e.nota ?? ''}
          placeholder={traducir('bi.placeholderDolor')}
          aria-describedby={`${id}-ayuda`}
          onChange={(ev) => cambiarEntrada({ nota: ev.target.value })}
        />
        <p id={`${id}-ayuda`} className="hoja-dolor__tenue">
          {traducir('bi.notaAyuda')}
        </p>
        <h3 id={`${id}-nivel`} className="hoja-dolor__pregunta">
          {traducir('bi.cuantoDuele')}
        </h3>
        <SelectorNivelDolor value={e.nivel} onChange={(nivel) => cambiarEntrada({ nivel })} etiquetaId={`${id}-nivel`} />
        <FechaHora entrada={e} cambiar={cambiarEntrada} id={id} />
      </>
    );
  } else if (hoja.paso === 0) {
    // Undefined until a region is picked, which keeps the finer zone list hidden. Once found, its
    // key filters the zones below.
    const region = regionesDolor.find((r) => r.key === hoja.region);
    cuerpo = (
      <>
        <h3 id={`${id}-donde`} className="hoja-dolor__pregunta">
          {traducir('bi.dondeTeDuele')}
        </h3>
        <div className="hoja-dolor__regiones" role="group" aria-labelledby={`${id}-donde`}>
          {regionesDolor.map((r) => (
            <button
              key={r.key}
              type="button"
              className={hoja.region === r.key ? 'hoja-dolor__region hoja-dolor__region--elegida' : 'hoja-dolor__region'}
              aria-pressed={hoja.region === r.key}
              onClick={() => cambiar(elegirRegion(hoja, r.key))}
            >
              <span aria-hidden="true" className="hoja-dolor__icono">
                {r.icono}
              </span>
              {r.label}
            </button>
          ))}
        </div>
        {region && (
          <>
            <h3 id={`${id}-zona`} className="hoja-dolor__pregunta">
              {traducir('bi.masPreciso')}
            </h3>
            <div className="hoja-dolor__pildoras" role="group" aria-labelledby={`${id}-zona`}>
              {zonasDolor
                .filter((z) => z.region === region.key)
                .map((z) => (
                  <Pildora key={z.key} elegida={e.zona === z.key} onClick={() => cambiar({ ...hoja, entrada: elegirZona(e, z.key) })}>
                    {z.label}
                  </Pildora>
                ))}
            </div>
          </>
        )}
        {zona?.lados && (
          <>
            <h3 id={`${id}-lado`} className="hoja-dolor__pregunta">
              {traducir('bi.deQueLado')}
            </h3>
            <div className="hoja-dolor__pildoras" role="group" aria-labelledby={`${id}-lado`}>
              {LADOS.map(([lado, clave]) => (
                <Pildora key={lado} elegida={e.lado === lado} onClick={() => cambiarEntrada({ lado })}>
                  {traducir(clave)}
                </Pildora>
              ))}
            </div>
          </>
        )}
      </>
    );
  } else if (hoja.paso === 1) {
    // Several qualities can be chosen at once. `alternar` receives the current list and the
    // pressed key, and its result replaces the whole list, leaving the entry's other fields as
    // they were.
    cuerpo = (
      <>
        <Opciones
          id={`${id}-como`}
          titulo={traducir('bi.comoSeSiente')}
          opciones={cualidadesDolor}
          elegidas={e.cualidades}
          onElegir={(k) => cambiarEntrada({ cualidades: alternar(e.cualidades, k) })}
        />
        <p className="hoja-dolor__tenue">{traducir('bi.eligeEncajen')}</p>
      </>
    );
  } else if (hoja.paso === 2) {
    // The same picker and the same `nivel` as in text mode, so a level set in one mode is already
    // chosen in the other.
    cuerpo = (
      <>
        <h3 id={`${id}-nivel`} className="hoja-dolor__pregunta">
          {traducir('bi.cuantoDuele')}
        </h3>
        <SelectorNivelDolor value={e.nivel} onChange={(nivel) => cambiarEntrada({ nivel })} etiquetaId={`${id}-nivel`} />
        <p className="hoja-dolor__tenue">{traducir('bi.escalaConsulta')}</p>
      </>
    );
  } else {
    // Duration holds one value at most: pressing another option replaces it, and pressing the
    // chosen one again sets it to undefined. Triggers work as a list, like the qualities in step
    // 1.
    cuerpo = (
      <>
        <FechaHora entrada={e} cambiar={cambiarEntrada} id={id} />
        <Opciones
          id={`${id}-duro`}
          titulo={traducir('bi.cuantoDuro')}
          opciones={duracionesDolor}
          elegidas={e.duracion ? [e.duracion] : []}
          onElegir={(k) => cambiarEntrada({ duracion: e.duracion === k ? undefined : k })}
        />
        <Opciones id={`${id}-gatillos`} titulo={traducir('bi.conQueAparecio')} opciones={gatillosDolor} elegidas={e.gatillos} onElegir={(k) => cambiarEntrada({ gatillos: alternar(e.gatillos, k) })} />
        <label className="hoja-dolor__pregunta" htmlFor={`${id}-nota`}>
          {traducir('bi.algoMas')}
        </label>
        <textarea
          id={`${id}-nota`}
          className="bienestar__campo"
          rows={2}
          value={e.nota ?? ''}
          placeholder={traducir('bi.placeholderAlgoMas')}
          onChange={(ev) => cambiarEntrada({ nota: ev.target.value })}
        />
      </>
    );
  }

  // A message starting with the check mark is not shown in the sheet; any other text appears above
  // the buttons as an alert. A null or empty message gives null, so no empty alert is drawn.
  const aviso = mensaje && !mensaje.startsWith('✓') ? mensaje : null;
  return (
    <Dialogo etiquetaId={`${id}-titulo`} alCerrar={onCerrar} className="hoja-dolor" fondoClassName="dialogo-fondo hoja-dolor__fondo">
      <div className="hoja-dolor__cabecera">
        <h2 id={`${id}-titulo`}>{traducir(e.id ? 'bi.corregirRegistro' : 'bi.registrarUnDolor')}</h2>
        <button type="button" className="hoja-dolor__cerrar" aria-label={traducir('bi.cerrar')} onClick={onCerrar}>
          ✕
        </button>
      </div>
      <div className="hoja-dolor__modos">
        <Pildora elegida={pasos} onClick={() => cambiar({ ...hoja, modo: 'pasos' })}>
          {traducir('bi.pasoAPaso')}
        </Pildora>
        <Pildora elegida={!pasos} onClick={() => cambiar({ ...hoja, modo: 'texto' })}>
          {traducir('bi.escribirlo')}
        </Pildora>
      </div>
      {pasos && (
        <ol className="hoja-dolor__pasos">
          {PASOS.map((clave, i) => (
            <li key={clave}>
              <button
                type="button"
                className={`hoja-dolor__paso hoja-dolor__paso--${i === hoja.paso ? 'actual' : i < hoja.paso ? 'hecho' : 'luego'}`}
                aria-current={i === hoja.paso ? 'step' : undefined}
                onClick={() => irA(i as PasoHoja)}
              >
                {traducir(clave)}
              </button>
            </li>
          ))}
        </ol>
      )}
      <div className="hoja-dolor__cuerpo">{cuerpo}</div>
      <div className="hoja-dolor__pie">
        {aviso && (
          <p className="bienestar__aviso" role="alert">
            {aviso}
          </p>
        )}
        <div className="hoja-dolor__botones">
          {pasos && hoja.paso > 0 && (
            <button type="button" className="boton" onClick={() => irA((hoja.paso - 1) as PasoHoja)}>
              {traducir('bi.atras')}
            </button>
          )}
          {pasos && hoja.paso < 3 && sePuede && (
            <button type="button" className="boton" disabled={guardando} onClick={onGuardar}>
              {traducir('bi.guardarYa')}
            </button>
          )}
          {!ultimoPaso ? (
            <button type="button" className="boton boton--primario" disabled={hoja.paso === 0 && !e.zona} onClick={() => irA((hoja.paso + 1) as PasoHoja)}>
              {traducir(hoja.paso === 0 && !e.zona ? 'bi.eligeDonde' : 'bi.siguiente')}
            </button>
          ) : (
            <button type="button" className="boton boton--primario" disabled={!sePuede || guardando} onClick={onGuardar}>
              {traducir(guardando ? 'bi.guardando' : e.id ? 'bi.guardarCambios' : 'bi.guardarDolor')}
            </button>
          )}
        </div>
      </div>
    </Dialogo>
  );
}
