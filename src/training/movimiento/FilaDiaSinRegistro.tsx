/*
 * Offers a steps field for one day and saves it without opening that day. The typed text is kept
 * to digits and read as a number, and the button stays disabled until that is above 0. A save ends
 * in one of three ways: queued on the device, refused, or stored, and only the last one tells the
 * parent.
 */
import { useState } from 'react';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { esExito, useMensaje } from '../comun/useMensaje';
import { soloDigitos } from '../formulario/formulario';
import { guardarPasos } from './guardarPasos';
import { etiquetaDia } from './movimiento';

/** A recent day with nothing logged, with a quick steps entry. */
export function FilaDiaSinRegistro({ dateKey, accountId, profileId, onSaved }: { dateKey: Dia; accountId: string | null; profileId: string; onSaved(): void }) {
  const [pasos, setPasos] = useState('');
  const [guardando, setGuardando] = useState(false);
  const [aviso, mostrar] = useMensaje();
  // An empty field reads as 0, which blocks saving.
  const n = Number(pasos) || 0;
  // Ties the field to the visible day name, so each row's input is announced with its own day.
  const id = `falta-${dateKey}`;

  const guardar = async () => {
    if (!accountId || guardando || !(n > 0)) return;
    setGuardando(true);
    const r = await guardarPasos(accountId, profileId, dateKey, n);
    setGuardando(false);
    // When queued or refused, the row stays with its number and a message for six seconds.
    if (r.tipo === 'cola') mostrar(traducir('ru.sinInternetGuardado'), 6000);
    else if (r.tipo === 'error') mostrar(r.mensaje, 6000);
    else {
      // Removes a message left by an earlier failed try before the parent refreshes.
      mostrar('', 0);
      onSaved();
    }
  };

  return (
    <li className="fila-falta">
      <div>
        <strong id={id}>{etiquetaDia(dateKey)}</strong>
        <p className="nota-pequena">{traducir('ru.sinRegistro')}</p>
      </div>
      {aviso && (
        <p className={esExito(aviso) ? 'mensaje--exito' : 'mensaje--aviso'} role="status">
          {aviso}
        </p>
      )}
      <div className="fila-falta__controles">
        <input className="campo-ej" inputMode="numeric" aria-labelledby={id} placeholder={traducir('ru.pasosPh')} value={pasos} onChange={(e) => setPasos(soloDigitos(e.target.value))} />
        <button type="button" className="boton" disabled={guardando || !(n > 0)} onClick={() => void guardar()}>
          {guardando ? '…' : traducir('ru.guardar')}
        </button>
      </div>
    </li>
  );
}
