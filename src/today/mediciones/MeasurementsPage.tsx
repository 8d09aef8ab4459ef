/*
 * Shows one person's measurements a type at a time and lets them enter a new one. The hook's
 * manual and lab rows are grouped by type, and the chosen type decides which group feeds the
 * charts and the list. The entry form's state lives here too, beside the list, so a save can close
 * the form, bring the saved type into view and start a new read. Weights are shown in the display
 * unit, and the after-meal card gets only readings that did not come from a lab.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { numeroDe } from '../../shared/numeros';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { valorEscrito } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { IconoMas } from '../../core/ui/iconos';
import { convertirPeso, esTipoMasa, etiquetaUnidad, pesoTexto } from '../../core/unidad/unidadPeso';
import { ErrorCarga } from '../comun/avisos';
import { horaLocal } from '../contexto/formato';
import { ChipsContexto, useContexto } from '../servicios/contextoWidgets';
import { FormularioMedicion, type EstadoFormulario } from './FormularioMedicion';
import { GlucosaDelDia } from './GlucosaDelDia';
import { GraficaTipo } from './GraficaTipo';
import { esFilaLab } from './glucosaLab';
import { guardarMedicion, instanteLocal } from './insertarMedicion';
import { agruparPorTipo, instanteDe, puntosDeTipo, tipoDelFormulario, tiposConPastilla, TIPO_GLUCOSA, type FilaMedicion } from './modeloMediciones';
import { TarjetaRespuestaGlucosa } from './TarjetaRespuestaGlucosa';
import { tipoMedida, TIPO_PRESION, TIPO_SISTOLICA } from './tiposMedida';
import { useMediciones } from './usarMediciones';
import './mediciones.css';

/** The measurements of the active person: by type, charted, with the glucose day and the entry form. */
export function MeasurementsPage() {
  const { account, activeProfile } = useAccount();
  const [params] = useSearchParams();
  // The address is read once, when the screen opens.
  const [inicio] = useState(() => ({ tipo: params.get('tipo'), anotar: params.get('anotar') === '1' }));
  // Stands after the hooks, which must run in the same order on every render, with or without an
  // active person.
  if (!activeProfile) return <SinPersona />;
  return <Mediciones accountId={account?.id ?? null} profileId={activeProfile.id} tipoInicial={inicio.tipo} anotar={inicio.anotar} />;
}

/**
 * `accountId` may be null, and then Save does nothing. `tipoInicial` and `anotar` only set the
 * starting state; changing them later has no effect.
 */
interface Props {
  accountId: string | null;
  profileId: string;
  tipoInicial: string | null;
  anotar: boolean;
}

/**
 * The form's first state. The type goes through `tipoDelFormulario` because the form and the pills
 * do not share one set of types: a systolic row belongs to the form's blood pressure entry.
 */
const estadoInicial = (tipo: string | null, abierto: boolean): EstadoFormulario => ({
  abierto,
  tipo: tipoDelFormulario(tipo),
  valor: '',
  valorDiastolica: '',
  fechaHora: fechaHoraLocal(),
  nota: '',
  mensaje: null,
  memoria: null,
});

function Mediciones({ accountId, profileId, tipoInicial, anotar }: Props) {
  const datos = useMediciones(profileId);
  const { ctx, dims, setDims } = useContexto(profileId);
  // `||` and not `??`, so that an empty `?tipo=` in the address also opens on glucose.
  const [tipo, setTipo] = useState(tipoInicial || TIPO_GLUCOSA);
  // Passed as a function so that the clock is read once, when the screen mounts, and not on each
  // redraw.
  const [form, setForm] = useState<EstadoFormulario>(() => estadoInicial(tipoInicial, anotar));
  const [guardando, setGuardando] = useState(false);
  // The type of the last saved entry, confirmed above the records until the form opens again.
  const [guardado, setGuardado] = useState<string | null>(null);
  // Guards against a double click. `guardando` changes only with the next render, so a second
  // click before it would still see false; a ref changes at once.
  const enCurso = useRef(false);

  const grupos = useMemo(() => agruparPorTipo(datos.filas, datos.lab), [datos.filas, datos.lab]);
  // Memoised for its fallback: a new `[]` on each render would make the readings below be worked
  // out again each time.
  const grupoGlucosa = useMemo(() => grupos.get(TIPO_GLUCOSA) ?? [], [grupos]);
  // A group that exists is the same array until the rows change, which is what lets `Registros`
  // skip redraws. The fallback never reaches it, since an empty group shows a text instead.
  const grupo = grupos.get(tipo) ?? [];
  // The rise after meals: readings of a meter or sensor only. A lab result has no time of
  // its own (it stands at noon), so it would make up rises around the meals of that day.
  const lecturasRespuesta = useMemo(
    () =>
      grupoGlucosa.flatMap((f) => {
        // An empty array drops the row: `flatMap` filters and converts in one pass. Out go rows
        // without a number, lab rows, and rows whose instant is not finite.
        const v = numeroDe(f.numeric_value);
        const t = instanteDe(f);
        return v === null || esFilaLab(f) || !Number.isFinite(t) ? [] : [{ t, v }];
      }),
    [grupoGlucosa],
  );
  // A meal without an instant cannot be set against the readings, so it is left out. The list
  // keeps its identity between redraws, and the card's own memo depends on that.
  const comidasRespuesta = useMemo(() => datos.comidas.filter((c) => c.ts).map((c) => ({ ts: c.ts, resumen: c.resumen })), [datos.comidas]);

  // Merges into the latest state, so a change to one field never puts back an old value of
  // another.
  const cambiar = (cambios: Partial<EstadoFormulario>) => setForm((f) => ({ ...f, ...cambios }));

  const guardar = async () => {
    // Leaves quietly without a backend client or an account, or while a save is under way.
    if (!clienteBackend || !accountId || enCurso.current) return;
    // An emptied date and time saves nothing: say so rather than leave Save without an answer.
    if (!instanteLocal(form.fechaHora)) {
      cambiar({ mensaje: traducir('dt.fechaNoValida') });
      return;
    }
    enCurso.current = true;
    setGuardando(true);
    const r = await guardarMedicion(accountId, profileId, form, form.memoria);
    enCurso.current = false;
    setGuardando(false);
    // A warning has stored nothing yet. Its `memoria` goes back in with the next Save, which is
    // how a value such as 210 is accepted on the second click.
    if (r.estado === 'aviso') cambiar({ mensaje: r.mensaje, memoria: r.memoria });
    else if (r.estado === 'guardado') {
      // The date and type are left alone here, because opening the form sets both again.
      cambiar({ abierto: false, mensaje: null, memoria: null, valor: '', valorDiastolica: '', nota: '' });
      // The saved entry's own records come into view, whichever pill was lit.
      const tipoGuardado = form.tipo === TIPO_PRESION ? TIPO_SISTOLICA : form.tipo;
      // Blood pressure is stored as two types and has no group of its own, so the systolic records
      // are shown. `guardado` keeps the form's type, and the confirmation names the entry as the
      // person chose it.
      setTipo(tipoGuardado);
      setGuardado(form.tipo);
      // Not awaited: the form is already closed, and the new row appears when the read answers.
      void datos.cargar();
    } else cambiar({ memoria: r.memoria });
  };

  const pastillas = tiposConPastilla(grupos);
  const masa = esTipoMasa(tipo);
  // Weights take the person's display unit and other types the unit of their definition. A type
  // without a definition, possible through the address, gets an empty unit.
  const unidadTipo = masa ? etiquetaUnidad() : (tipoMedida(tipo)?.unit ?? '');

  let cuerpo;
  // The order matters: loading comes first, then a failed read, then the content. A failure
  // therefore replaces the records even when cached rows are at hand.
  if (datos.cargando) {
    cuerpo = (
      <p className="mediciones__cargando" role="status">
        {traducir('su.cargando')}
      </p>
    );
  } else if (datos.error) {
    cuerpo = <ErrorCarga alReintentar={() => void datos.cargar()} />;
  } else {
    // Glucose has its own day chart and needs no points here. Weights are converted from kilograms
    // to the display unit, so the chart's axis agrees with the list.
    const puntos = tipo === TIPO_GLUCOSA ? [] : puntosDeTipo(grupo, masa ? (kg) => convertirPeso(kg) : undefined);
    cuerpo = (
      <>
        <ChipsContexto ctx={ctx} dims={dims} setDims={setDims} desde="1900-01-01" hasta="9999-12-31" />
        <div className="mediciones__pastillas" role="group" aria-label={traducir('su.tipoMedicion')}>
          {pastillas.map((k) => (
            <button key={k} type="button" className="mediciones__pastilla" aria-pressed={k === tipo} onClick={() => setTipo(k)}>
              {traducir(tipoMedida(k)!.label)}
            </button>
          ))}
        </div>
        {tipo === TIPO_GLUCOSA && grupoGlucosa.length > 0 && <GlucosaDelDia grupo={grupoGlucosa} comidas={datos.comidas} ctx={ctx} dims={dims} />}
        {tipo === TIPO_GLUCOSA && <TarjetaRespuestaGlucosa comidas={comidasRespuesta} lecturas={lecturasRespuesta} />}
        {tipo !== TIPO_GLUCOSA && puntos.length > 0 && <GraficaTipo titulo={tipoMedida(tipo) ? traducir(tipoMedida(tipo)!.label) : ''} puntos={puntos} unidad={unidadTipo} ctx={ctx} dims={dims} />}
        <section className="tarjeta mediciones__registros" aria-labelledby="registros-t">
          <h2 id="registros-t">{traducir('su.registros')}</h2>
          {grupo.length === 0 ? <p className="mediciones__tenue">{traducir(tipo === TIPO_GLUCOSA ? 'su.sinGlucosa' : 'su.sinRegistrosTipo')}</p> : <Registros grupo={grupo} />}
        </section>
      </>
    );
  }

  // The header and the form stand outside `cuerpo`, so a new read or a failed one does not take
  // away what is being typed.
  return (
    <div className="pagina mediciones">
      <header className="mediciones__cabecera">
        <div>
          <h1>{traducir('su.medicionesTitulo')}</h1>
          <p className="mediciones__tenue">{traducir('su.indicadoresManuales')}</p>
        </div>
        <button
          type="button"
          className="boton boton--primario mediciones__registrar"
          onClick={() => {
            // The last confirmation goes when a new entry begins; otherwise it would seem to speak
            // of the one being typed.
            setGuardado(null);
            // A form opened again starts now: two readings minutes apart never share a minute.
            cambiar({ abierto: true, tipo: tipoDelFormulario(tipo), fechaHora: fechaHoraLocal() });
          }}
        >
          <IconoMas size={17} /> {traducir('su.registrarMedicion')}
        </button>
      </header>
      {guardado && (
        <p className="mediciones__guardado" role="status">
          {traducir('su.medicionGuardada', { tipo: traducir(tipoMedida(guardado)?.label ?? 'su.valor') })}
        </p>
      )}
      {form.abierto && <FormularioMedicion estado={form} guardando={guardando} cambiar={cambiar} alGuardar={() => void guardar()} alCancelar={() => cambiar({ abierto: false })} />}
      {cuerpo}
    </div>
  );
}

/** The rows of a type, newest first; drawn again only when the rows change (a sensor gives thousands). */
const Registros = memo(function Registros({ grupo }: { grupo: readonly FilaMedicion[] }) {
  // Reverses a copy: `reverse` works in place and would turn round the memoised group that the
  // charts also read.
  return (
    <ul className="mediciones__lista">
      {[...grupo].reverse().map((f) => (
        <Registro key={f.id} fila={f} />
      ))}
    </ul>
  );
});

/** One record: its local date (and time for glucose), its value with the unit, its note. */
function Registro({ fila }: { fila: FilaMedicion }) {
  const t = instanteDe(fila);
  // An instant that is not a finite number gives no day, and the record is then listed without its
  // time as well.
  const dia = Number.isFinite(t) ? fechaLocal(new Date(t)) : null;
  const fecha = fila.measure_type === TIPO_GLUCOSA && dia ? `${formatoFechaCorta(dia)} · ${horaLocal(t)}` : formatoFechaCorta(dia);
  const n = numeroDe(fila.numeric_value);
  // A weight with a number is converted from kilograms and rounded for display, as 72.57 becomes
  // 72,6 kg. Other records keep the unit of their row, and `trim` removes the space left when
  // there is none.
  const valor = esTipoMasa(fila.measure_type) && n !== null ? `${pesoTexto(n)} ${etiquetaUnidad()}` : `${valorEscrito(fila.value, n)} ${fila.unit ?? ''}`.trim();
  return (
    <li className="mediciones__registro">
      <span className="mediciones__fecha">{fecha}</span>
      <strong className="mediciones__valor-registro">{valor}</strong>
      {fila.note && <span className="mediciones__tenue mediciones__nota-registro">{fila.note}</span>}
    </li>
  );
}
