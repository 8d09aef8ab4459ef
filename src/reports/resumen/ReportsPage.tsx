/*
 * Loads a person's results, medicines, measurements and pain episodes and lays them out as one
 * sheet that the browser can print. ReportsPage picks the active person and mounts Resumen, which
 * owns loading, failure and retry; once all the lists are in, Contenido derives the sections from
 * them on each render and holds no state. The context block has its own hook and stays outside
 * that load. Marker tables are drawn by one shared component, whose rows lead to the marker's own
 * screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { diaUtc } from '../../core/datos/diario';
import { insigniaBandera, listarResultados } from '../../core/datos/documentos';
import { listarMedicamentos } from '../../core/datos/medicamentos';
import { listarMediciones } from '../../core/datos/mediciones';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import type { Medicamento, Medicion, ResultadoAnalisis } from '../../core/tipos';
import { colorNivel, etiquetaZona, listarDolores, tintaSobre, zonasFrecuentes, type EpisodioDolor } from '../../today/servicios/dolor';
import { EstadoContexto, useContexto } from '../../today/servicios/contextoWidgets';
import { detalleEpisodio } from '../contextoInforme';
import { cifra, estudiosPorOrgano, filasLaboratorio, medicionesRecientes, resumenMarcadores, textoCambioResumen, type ResumenMarcador } from './modeloResumen';
import './resumen.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

/**
 * Caps the rows of the pain table, not the episode count or the zones, which use the full list.
 * With 40 episodes no note appears; with 41 the table shows the first 40 and the note gets n = 41.
 * The note's text key is 'su.top40' and the cap is not passed to it, so check that text when
 * changing this number.
 */
const MAX_EPISODIOS = 40;

/** The printable summary of the active person, rebuilt from stored data each time it opens. */
export function ReportsPage() {
  const { activeProfile } = useAccount();
  if (!activeProfile) return <SinPersona />;
  // A new person gets a new screen: nothing of the former one shows and its answers are dropped.
  return <Resumen key={activeProfile.id} profileId={activeProfile.id} nombre={activeProfile.full_name} />;
}

/**
 * Set in one go after all four requests settle, so a non-null value means every list is present,
 * though each may be empty.
 */
interface Datos {
  resultados: ResultadoAnalisis[];
  medicamentos: Medicamento[];
  mediciones: Medicion[];
  dolores: EpisodioDolor[];
}

/**
 * Relies on the key given by ReportsPage: profileId stays the same for as long as this component
 * is mounted.
 */
function Resumen({ profileId, nombre }: { profileId: string; nombre: string }) {
  // Null both while loading and after a failure; fallo tells the two apart.
  const [datos, setDatos] = useState<Datos | null>(null);
  const [fallo, setFallo] = useState(false);
  // Fetched apart from cargar: the retry button does not reload it, and the sheet can appear
  // whatever state ctx is in.
  const { ctx } = useContexto(profileId);
  const { ultima } = useGeneracion(profileId);

  const cargar = useCallback(async () => {
    // Taken before the first await, so that it belongs to this call; asked again after the wait to
    // learn whether the answer may still be used.
    const vigente = ultima();
    // Back to null so that a retry shows the loading text and the print button is disabled until
    // there is a sheet to print.
    setDatos(null);
    // The render tests fallo before datos, so a flag left on would keep the error card up even
    // after a successful retry.
    setFallo(false);
    try {
      // The requests run together and the first rejection fails the whole load. Pain is the
      // exception: its own catch turns a failure into an empty list, so the sheet still appears,
      // without the pain section. Its 90 is the same span that is passed to EstadoContexto as
      // dias.
      const [resultados, medicamentos, mediciones, dolores] = await Promise.all([
        listarResultados(profileId),
        listarMedicamentos(profileId),
        listarMediciones(profileId),
        listarDolores(profileId, 90).catch(() => [] as EpisodioDolor[]),
      ]);
      if (!vigente()) return;
      setDatos({ resultados, medicamentos, mediciones, dolores });
    } catch {
      // The same check as on success: an outdated request that fails late must not put the error
      // card over a newer load.
      if (vigente()) setFallo(true);
    }
  }, [profileId, ultima]);

  // Runs on mount and whenever cargar changes, which happens with profileId or ultima. An ultima
  // that was a new function on each render would cause an endless loop, as each load sets state
  // and renders again.
  useEffect(() => {
    void cargar();
  }, [cargar]);

  return (
    <div className="pagina su-reporte">
      <header className="su-cabecera solo-pantalla">
        <div>
          <h1>{traducir('su.reporteTitulo')}</h1>
          <p className="su-suave">{traducir('su.reporteSub')}</p>
        </div>
        <button type="button" className="boton boton--primario" onClick={() => window.print()} disabled={!datos}>
          {traducir('su.exportarPdf')}
        </button>
      </header>
      {fallo ? (
        <div className="tarjeta su-error" role="alert">
          <p>{traducir('su.noCargo')}</p>
          <button type="button" className="boton" onClick={() => void cargar()}>
            {traducir('su.reintentar')}
          </button>
        </div>
      ) : !datos ? (
        <p role="status">{traducir('su.cargando')}</p>
      ) : (
        <Contenido datos={datos} nombre={nombre} profileId={profileId} ctx={ctx} />
      )}
    </div>
  );
}

function Contenido({ datos, nombre, profileId, ctx }: { datos: Datos; nombre: string; profileId: string; ctx: Parameters<typeof EstadoContexto>[0]['ctx'] }) {
  // One summary per marker, shared by the blood table, the organ tables and the count of stale
  // markers, so these agree with one another.
  const filas = resumenMarcadores(datos.resultados);
  const laboratorio = filasLaboratorio(filas);
  const organos = estudiosPorOrgano(filas);
  // Counted before the split, so the notice covers lab markers and organ studies together.
  const antiguos = filas.filter((f) => f.stale).length;
  // A medicine is current while it has no ended_on; the date itself is not compared with today.
  const actuales = datos.medicamentos.filter((m) => !m.ended_on);
  const dolores = datos.dolores;
  // Works on the full list rather than the capped table: with 55 episodes, the zones and the count
  // cover 55 while the table has 40 rows.
  const zonas = zonasFrecuentes(dolores, 6);
  // The list below uses tipo as its React key, so this must give at most one entry per tipo.
  const recientes = medicionesRecientes(datos.mediciones);

  // Treatment and blood tests keep their heading and show a text when empty, while organ studies,
  // pain and measurements disappear altogether. An organ's heading takes the study type from its
  // first row only.
  return (
    <div className="tarjeta su-hoja">
      <header className="solo-papel su-papel">
        <h1>kolbena* — {nombre}</h1>
        <p>{traducir('su.generadoEl', { fecha: formatoFechaCorta(diaUtc()) })}</p>
      </header>

      <section>
        <h2>{traducir('su.tratamientoActual')}</h2>
        {actuales.length === 0 ? (
          <p className="su-suave">{traducir('su.sinMedicacionCurso')}</p>
        ) : (
          <ul className="su-lista">
            {actuales.map((m) => (
              <li key={m.id}>
                {/* Isolated: a bidi control in a name must not turn the date after it. */}•{' '}
                <b>
                  <bdi>{m.name}</bdi>
                </b>{' '}
                <bdi>{[m.dose, m.schedule].filter((x) => x && x.trim()).join(', ')}</bdi> — {traducir('su.desdeDia', { fecha: formatoFechaCorta(m.started_on) })}
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="su-contexto">
        <EstadoContexto ctx={ctx} dias={90} />
      </section>

      {antiguos > 0 && <p className="su-aviso">⏱️ {traducir(antiguos === 1 ? 'su.stale1' : 'su.staleN', { n: antiguos })}</p>}

      <section>
        <h2>{traducir('su.seccionSangre')}</h2>
        <p className="su-suave solo-pantalla">{traducir('su.pulsaMarcador')}</p>
        {laboratorio.length === 0 ? <p className="su-suave">{traducir('su.sinMarcadoresLab')}</p> : tablaMarcadores(laboratorio, profileId)}
      </section>

      {organos.length > 0 && (
        <section>
          <h2>{traducir('su.seccionEstudios')}</h2>
          {organos.map((o) => (
            <div key={o.label} className="su-organo">
              <h3>
                {o.label}
                {o.filas[0]?.studyType ? ` · ${o.filas[0].studyType}` : ''}
              </h3>
              {tablaMarcadores(o.filas, profileId)}
            </div>
          ))}
        </section>
      )}

      {dolores.length > 0 && (
        <section>
          <h2>{traducir('su.seccionDolores')}</h2>
          <p>{traducir(dolores.length === 1 ? 'su.episodios1' : 'su.episodiosN', { n: dolores.length })}</p>
          <ul className="su-lista">
            {zonas.map((z) => (
              <li key={z.label}>
                • <b>{z.label}</b> {traducir(z.n === 1 ? 'su.vez1' : 'su.vezN', { n: z.n })} <Nivel v={z.prom} /> {traducir('su.nivelMax', { max: z.max })}
              </li>
            ))}
          </ul>
          <div className="su-tabla-caja">
            <table className="su-tabla">
              <thead>
                <tr>
                  <th>{traducir('su.thFecha')}</th>
                  <th>{traducir('su.thHora')}</th>
                  <th>{traducir('su.thZona')}</th>
                  <th>{traducir('su.thNivel')}</th>
                  <th>{traducir('su.thComoEra')}</th>
                </tr>
              </thead>
              <tbody>
                {dolores.slice(0, MAX_EPISODIOS).map((e) => (
                  <tr key={e.id}>
                    <td>{formatoFechaCorta(e.date)}</td>
                    <td>{e.hora || '—'}</td>
                    <td className="su-texto">{etiquetaZona(e)}</td>
                    <td>
                      <Nivel v={e.nivel} />
                    </td>
                    <td className="su-texto">
                      {detalleEpisodio(e) || '—'}
                      {e.nota ? (
                        <>
                          <br />
                          <i>«{e.nota}»</i>
                        </>
                      ) : null}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          {dolores.length > MAX_EPISODIOS && <p className="su-suave">{traducir('su.top40', { n: dolores.length })}</p>}
        </section>
      )}

      {recientes.length > 0 && (
        <section>
          <h2>{traducir('su.medicionesRecientes')}</h2>
          <ul className="su-lista">
            {recientes.map((m) => (
              <li key={m.tipo}>
                • {m.label}:{' '}
                <b>
                  {m.valor} {m.unidad}
                </b>{' '}
                ({formatoFechaCorta(m.dia)})
              </li>
            ))}
          </ul>
        </section>
      )}

      <p className="su-disclaimer">{traducir('su.disclaimerReporte')}</p>
    </div>
  );
}

/** A pain level on its colour, with ink that reads on it. */
function Nivel({ v }: { v: number }) {
  // Kept in a variable because the ink is computed from this same background. The number is
  // printed as it comes, both for an episode's level and for a zone's prom, so any rounding has to
  // happen before.
  const fondo = colorNivel(v);
  return (
    <span className="su-nivel" style={{ background: fondo, color: tintaSobre(fondo) }}>
      {v}/10
    </span>
  );
}

/** The marker table: one line per marker, a click opens the marker screen on it. */
export function tablaMarcadores(filas: readonly ResumenMarcador[], profileId: string) {
  // Returns an element instead of calling the hook here: Contenido calls this function
  // conditionally and inside a loop, where a useNavigate in its body would break React's fixed
  // order of hooks.
  return <TablaMarcadores filas={filas} profileId={profileId} />;
}

function TablaMarcadores({ filas, profileId }: { filas: readonly ResumenMarcador[]; profileId: string }) {
  const navegar = useNavigate();
  // The key can hold spaces, accents or a slash, and a raw slash would split the route. For
  // example, "ácido úrico" becomes "%C3%A1cido%20%C3%BArico".
  const abrir = (f: ResumenMarcador) => navegar(`/marcador/${profileId}/${encodeURIComponent(f.key)}`);
  return (
    <div className="su-tabla-caja">
      <table className="su-tabla su-tabla--marcadores">
        <thead>
          <tr>
            <th>{traducir('su.thMarcador')}</th>
            <th>{traducir('su.thUltimo')}</th>
            <th>{traducir('su.thFecha')}</th>
            <th>{traducir('su.thEstado')}</th>
            <th>{traducir('su.thMin')}</th>
            <th>{traducir('su.thMax')}</th>
            <th>{traducir('su.thProm')}</th>
            <th>{traducir('su.thCambio')}</th>
            <th>{traducir('su.thNum')}</th>
          </tr>
        </thead>
        <tbody>
          {filas.map((f) => {
            // The state shown is that of the last result alone; earlier flags do not affect it.
            const insignia = insigniaBandera(f.last.flag);
            return (
              <tr
                key={f.key}
                className="su-fila"
                tabIndex={0}
                onClick={() => abrir(f)}
                onKeyDown={(e) => {
                  // A table row has no keyboard action of its own, so tabIndex makes it focusable
                  // and these two keys stand in for the click.
                  if (e.key === 'Enter' || e.key === ' ') {
                    // Without this, the space bar would also scroll the page.
                    e.preventDefault();
                    abrir(f);
                  }
                }}
              >
                <td className="su-texto">{f.name}</td>
                <td className="su-num">{f.ultimo}</td>
                <td>
                  {formatoFechaCorta(f.last.test_date)} {f.stale && <span className="insignia insignia--aviso">{traducir('su.antiguo')}</span>}
                </td>
                <td>
                  <span className={insignia.cls}>{insignia.label}</span>
                </td>
                <td className="su-num">{cifra(f.min)}</td>
                <td className="su-num">{cifra(f.max)}</td>
                <td className="su-num">{cifra(f.avg)}</td>
                <td className="su-num">{textoCambioResumen(f.change)}</td>
                <td className="su-num">{f.rows.length}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
