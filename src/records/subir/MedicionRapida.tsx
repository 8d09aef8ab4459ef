/*
 * Shows a short form that saves one measurement through guardarMedicion, asking again when a value
 * looks doubtful. A press on Save checks the date, may offer a glucose value converted to mg/dL,
 * and otherwise hands the entry to the service, whose answer decides between a warning and
 * clearing the form. The entry last asked about is kept in a ref, so pressing Save again with the
 * same type and value counts as the confirmation. Other refs hold the lock against a double save,
 * the message timer and whether the form is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { fechaHoraLocal } from '../../core/datos/fechas';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { unidadPesoActual } from '../../core/unidad/unidadPeso';
import { guardarMedicion, instanteLocal, leerNumero, tiposMedida, type EntradaMedicion } from '../../today/servicios/guardarMedicion';
import { Mensaje } from '../comun/Mensaje';
import { etiquetaTipo, glucosaEnMmol, TIPOS_RAPIDOS } from './medicionRapida';

/**
 * Date and note are left out on purpose of the comparison: changing them does not make a doubtful
 * value need asking about again. A null memory matches nothing.
 */
const mismaEntrada = (a: EntradaMedicion | null, b: EntradaMedicion) => !!a && a.tipo === b.tipo && a.valor === b.valor;

/** One measurement typed and saved straight into the person's measurements. */
export function MedicionRapida({ accountId, profileId }: { accountId: string | null; profileId: string | null }) {
  const unidad = unidadPesoActual();
  const [tipo, setTipo] = useState('glucosa');
  const [valor, setValor] = useState('');
  // Worked out once, on mounting; it does not follow the clock afterwards, and a save leaves it as
  // it was.
  const [fechaHora, setFechaHora] = useState(() => fechaHoraLocal());
  const [nota, setNota] = useState('');
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);
  // The glucose offered as mg/dL when the typed value reads like mmol/L.
  const [comoMgdl, setComoMgdl] = useState<number | null>(null);
  // The entry the user has already been asked about. It is a ref because nothing on screen depends
  // on it.
  const memoria = useRef<EntradaMedicion | null>(null);
  // Set at once, whereas guardando reaches the handlers only on the next render; two quick presses
  // could both pass a check on the state.
  const enCurso = useRef(false);
  const reloj = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const montado = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same refs; left false, ejecutar would stop before showing any outcome.
    montado.current = true;
    return () => {
      montado.current = false;
      clearTimeout(reloj.current);
    };
  }, []);

  const listo = () => !!clienteBackend && !!accountId && !!profileId && !enCurso.current;

  // Both buttons end here. confirmada is the entry the user has already accepted, or null; date
  // and note are added from the form as it stood when the button was pressed.
  const ejecutar = async (entrada: EntradaMedicion, confirmada: EntradaMedicion | null) => {
    if (!accountId || !profileId) return;
    enCurso.current = true;
    setGuardando(true);
    const r = await guardarMedicion(accountId, profileId, { ...entrada, fechaHora, nota }, confirmada, unidad);
    enCurso.current = false;
    // The save itself has ended by now; only the screen updates are skipped when the user has
    // left.
    if (!montado.current) return;
    setGuardando(false);
    memoria.current = r.memoria;
    if (r.estado === 'aviso') setMensaje(r.mensaje);
    // Any outcome but a completed save keeps the typed value and note, so they can be corrected or
    // sent again.
    if (r.estado !== 'guardado') return;
    setValor('');
    setNota('');
    const etiqueta = traducir(tiposMedida.find((t) => t.key === entrada.tipo)?.label ?? entrada.tipo);
    setMensaje(traducir('su.guardadoEnMediciones', { tipo: etiqueta }));
    // A timer left from an earlier save would blank this new message before its 3.5 seconds were
    // up.
    clearTimeout(reloj.current);
    reloj.current = setTimeout(() => setMensaje(null), 3500);
  };

  const guardar = () => {
    if (!listo()) return;
    setMensaje(null);
    setComoMgdl(null);
    // The date is checked before anything else, so a bad one never leaves the button saving.
    if (!instanteLocal(fechaHora)) return setMensaje(traducir('dt.fechaNoValida'));
    const entrada: EntradaMedicion = { tipo, valor, valorDiastolica: '' };
    // Suppose 5.5 is taken for mmol/L: the first press remembers the entry, shows the offer and
    // saves nothing. A second press finds the same type and value in memoria and goes on with 5.5
    // as typed. Changing the value in between makes it a new question.
    const mg = glucosaEnMmol(tipo, valor);
    if (mg !== null && !mismaEntrada(memoria.current, entrada)) {
      // Asked once: pressing Save again takes the value as typed, in mg/dL.
      memoria.current = entrada;
      setComoMgdl(mg);
      return setMensaje(traducir('su.glucosaMmol', { v: formatoNumero(leerNumero(valor) ?? 0, { decimales: 3 }), mg: formatoNumero(mg) }));
    }
    void ejecutar(entrada, memoria.current);
  };

  // Saves the offered figure instead of the typed one; the type is fixed because the offer is made
  // for glucose alone.
  const guardarComoMgdl = () => {
    if (!listo() || comoMgdl === null) return;
    setMensaje(null);
    setComoMgdl(null);
    const entrada: EntradaMedicion = { tipo: 'glucosa', valor: String(comoMgdl), valorDiastolica: '' };
    // The user chose the conversion: the value needs no second confirmation.
    void ejecutar(entrada, entrada);
  };

  // Used for type and value, since the offered mg/dL figure was worked out from them and would no
  // longer match. The remembered entry can stay: mismaEntrada rejects it once either differs.
  const cambiar = (f: () => void) => {
    f();
    setComoMgdl(null);
  };

  return (
    <section className="tarjeta subir__medicion" aria-labelledby="subir-medicion-t">
      <p id="subir-medicion-t" className="subir__linea">
        {traducir('su.medPre')}
        <Link to="/mediciones">{traducir('su.medLink')}</Link>
        {traducir('su.medPost')}
      </p>
      <label className="doc-campo">
        {traducir('su.tipoMedicion')}
        <select className="doc-entrada" value={tipo} onChange={(e) => cambiar(() => setTipo(e.target.value))}>
          {TIPOS_RAPIDOS.map((t) => (
            <option key={t.key} value={t.key}>
              {etiquetaTipo(t, unidad)}
            </option>
          ))}
        </select>
      </label>
      <input className="doc-entrada" value={valor} inputMode="decimal" placeholder={traducir('su.valor')} aria-label={traducir('su.valor')} onChange={(e) => cambiar(() => setValor(e.target.value))} />
      <label className="doc-campo">
        {traducir('su.fechaHora')}
        <input className="doc-entrada" type="datetime-local" value={fechaHora} onChange={(e) => setFechaHora(e.target.value)} />
      </label>
      <input className="doc-entrada" value={nota} placeholder={traducir('su.notaOpcional')} aria-label={traducir('su.notaOpcional')} onChange={(e) => setNota(e.target.value)} />
      <Mensaje texto={mensaje} />
      <div className="doc-fila">
        <button type="button" className="boton boton--primario" disabled={!valor.trim() || !profileId || guardando} onClick={guardar}>
          {guardando ? traducir('su.guardando') : traducir('su.guardarMedicion')}
        </button>
        {comoMgdl !== null && (
          <button type="button" className="boton" disabled={guardando} onClick={guardarComoMgdl}>
            {traducir('su.guardarComoMgdl', { mg: formatoNumero(comoMgdl) })}
          </button>
        )}
      </div>
    </section>
  );
}
