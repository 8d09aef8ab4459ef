/*
 * Asks for the body data in a sheet and stores it in two stages: first the weight and height rows,
 * then the changed fields of the person. The stages are separate requests, so the component
 * remembers when the first has succeeded and a retry resumes at the second. An error stays in the
 * sheet with what was typed, and success ends in onListo, which tells the parent that its figures
 * are out of date.
 */
import { useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { actualizarPerfil, type CambiosPerfil } from '../../core/datos/perfiles';
import { traducir } from '../../core/idioma/traducir';
import type { SexoBiologico } from '../../core/tipos';
import { etiquetaUnidad, unidadPesoActual } from '../../core/unidad/unidadPeso';
import { insertarMediciones } from '../mediciones/insertarMedicion';
import { filasDatos, validarDatos } from './completarDatos';
import { HojaModal } from './HojaModal';

/** Weight, height, birth date and sex in one go, so that the energy figures can be worked out. */
export function CompletarDatos({ onListo, onCerrar }: { onListo(): void; onCerrar(): void }) {
  const { account, activeProfile } = useAccount();
  const unidad = unidadPesoActual();
  const [peso, setPeso] = useState('');
  const [estatura, setEstatura] = useState('');
  // Birth date and sex start from what the person already has, read once when the sheet mounts.
  // Weight and height start blank and must be typed, since the save button stays disabled without
  // them.
  const [nacimiento, setNacimiento] = useState(activeProfile?.birth_date ?? '');
  const [sexo, setSexo] = useState<string>(activeProfile?.biological_sex ?? '');
  const [guardando, setGuardando] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Once the two rows are stored, a retry only updates the person: never a second weight.
  const [filasGuardadas, setFilasGuardadas] = useState(false);

  // With the rows stored, closing still reloads so that the new figures show.
  const cerrar = () => (filasGuardadas ? onListo() : onCerrar());

  const guardar = async () => {
    // The guardando check keeps a second call from storing the rows twice while a save is running.
    if (!clienteBackend || !account || !activeProfile || guardando) return;
    if (!filasGuardadas) {
      // The unit goes along with the typed texts because the weight may be in pounds, while the
      // rows below take kilograms and centimetres. An invalid entry stops here, before anything is
      // sent.
      const v = validarDatos(peso, estatura, unidad);
      if ('error' in v) {
        setMensaje(v.error);
        return;
      }
      setGuardando(true);
      setMensaje(null);
      // Both rows go in one call and share one timestamp, so weight and height belong to the same
      // moment.
      const error = await insertarMediciones(filasDatos(account.id, activeProfile.id, v.pesoKg, v.estaturaCm, new Date().toISOString()));
      if (error !== null) {
        // filasGuardadas stays false here, so the next try validates and inserts again.
        setMensaje(traducir('a2.errGuardar'));
        setGuardando(false);
        return;
      }
      // Set before the person is updated: if that update fails, the next try takes the else branch
      // and goes straight to it.
      setFilasGuardadas(true);
    } else {
      setGuardando(true);
      setMensaje(null);
    }
    // Only fields that are filled in and differ are sent. If the birth date is left as it was and
    // a sex is chosen, the update holds biological_sex alone. An emptied field is left out, so it
    // does not erase the stored value.
    const cambios: CambiosPerfil = {};
    if (nacimiento && nacimiento !== activeProfile.birth_date) cambios.birth_date = nacimiento;
    if (sexo && sexo !== activeProfile.biological_sex) cambios.biological_sex = sexo as SexoBiologico;
    // With nothing changed there is no second request, and the save ends as a success.
    if (Object.keys(cambios).length) {
      const error = await actualizarPerfil(activeProfile.id, cambios);
      if (error !== null) {
        // The rows are already stored at this point, so closing the sheet now goes through onListo
        // instead of onCerrar.
        setMensaje(traducir('a2.cdPerfilErr', { e: error }));
        setGuardando(false);
        return;
      }
    }
    setGuardando(false);
    onListo();
  };

  const u = etiquetaUnidad(unidad);
  return (
    <HojaModal etiqueta={traducir('a2.cdAria')} alCerrar={cerrar}>
      <h2 className="hoja__titulo">{traducir('a2.cdT')}</h2>
      <p className="inicio-suave">{traducir('a2.cdS')}</p>
      <div className="completar__campos">
        <label>
          <span>{traducir('a2.cdPeso')}</span>
          <span className="objetivo__campo">
            <input inputMode="decimal" placeholder={unidad === 'lb' ? '172' : '78'} value={peso} onChange={(e) => setPeso(e.target.value)} />
            <span>{u}</span>
          </span>
        </label>
        <label>
          <span>{traducir('a2.cdEstatura')}</span>
          <span className="objetivo__campo">
            <input inputMode="numeric" placeholder="172" value={estatura} onChange={(e) => setEstatura(e.target.value)} />
            <span>cm</span>
          </span>
        </label>
        <label>
          <span>{traducir('a2.cdNacimiento')}</span>
          <input type="date" value={nacimiento} onChange={(e) => setNacimiento(e.target.value)} />
        </label>
        <label>
          <span>{traducir('a2.cdSexo')}</span>
          <select value={sexo} onChange={(e) => setSexo(e.target.value)}>
            <option value="">{traducir('a2.cdElegir')}</option>
            <option value="masculino">{traducir('a2.cdHombre')}</option>
            <option value="femenino">{traducir('a2.cdMujer')}</option>
          </select>
        </label>
      </div>
      {mensaje && (
        <p className="inicio-mensaje inicio-mensaje--aviso" role="alert">
          {mensaje}
        </p>
      )}
      <div className="completar__botones">
        <button type="button" className="boton boton--primario" disabled={guardando || !peso.trim() || !estatura.trim()} onClick={() => void guardar()}>
          {traducir(guardando ? 'a2.guardando' : 'a2.cdListo')}
        </button>
        <button type="button" className="boton" onClick={cerrar}>
          {traducir('a2.cdAhoraNo')}
        </button>
      </div>
    </HojaModal>
  );
}
