/*
 * Draws today's medication card from two reads, the medication list and the recorded doses. The
 * current medications are split into taken and pending, and a tap on a pending one records a dose
 * and reads everything again, so the chips follow what is stored and not a local guess. The two
 * reads fail differently: without the doses the card shows an error and a retry button in place of
 * the chips. With no value yet, or no current medication, nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { listarTomas, registrarToma, type TomaMedicamento } from '../../core/datos/bienestar';
import { fechaLocal } from '../../core/datos/fechas';
import { listarMedicamentos } from '../../core/datos/medicamentos';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import type { Medicamento } from '../../core/tipos';
import { medicacionVigente, repartirMedicacion } from './medicacionHoy';
import { useLectura } from './usarLectura';

interface Leido {
  meds: Medicamento[];
  /** Null when today's doses could not be read: then nobody can tell which are pending. */
  tomas: TomaMedicamento[] | null;
  /**
   * Set together with a null tomas, and null when the doses were read.
   */
  error: string | null;
}

/**
 * A failed dose read is turned into a value here, so Promise.all still delivers the medications
 * and the card can say what went wrong. A failed medication read rejects the whole call and is
 * left to useLectura.
 */
async function leer(profileId: string): Promise<Leido> {
  const [meds, tomas] = await Promise.all([
    listarMedicamentos(profileId),
    listarTomas(profileId).then(
      (t) => ({ t, error: null }),
      (e: unknown) => ({ t: null, error: mensajeDe(e) }),
    ),
  ]);
  return { meds, tomas: tomas.t, error: tomas.error };
}

/** Today's doses: the taken medications first, then the pending ones, each pending one a tap away. */
export function MedicacionHoy({ profileId }: { profileId: string }) {
  const { account } = useAccount();
  const { valor, recargar } = useLectura(profileId, () => leer(profileId));
  // Id of the medication being recorded, or null. It marks the busy chip and also blocks taps on
  // the others.
  const [ocupado, setOcupado] = useState<string | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);

  // A busy mark or a warning belongs to the person it arose for, so both are cleared when the card
  // changes person.
  useEffect(() => {
    setOcupado(null);
    setAviso(null);
  }, [profileId]);

  if (!valor) return null;
  const actuales = medicacionVigente(valor.meds, fechaLocal());
  if (actuales.length === 0) return null;

  // Only null enters here. An empty list is truthy and goes on to the normal card, since no dose
  // yet is a valid answer.
  if (!valor.tomas) {
    return (
      <section className="tarjeta inicio-medicacion" aria-labelledby="inicio-med-t">
        <h2 id="inicio-med-t" className="inicio-tarjeta__titulo">
          {traducir('in.medicacionHoy')}
        </h2>
        <p className="inicio-mensaje inicio-mensaje--aviso" role="alert">
          {traducir('in.medErrTomas', { e: valor.error ?? '' })}
        </p>
        <button type="button" className="boton" onClick={() => void recargar()}>
          {traducir('in.reintentar')}
        </button>
      </section>
    );
  }

  const { tomadas, pendientes } = repartirMedicacion(actuales, valor.tomas, fechaLocal());
  // actuales is not empty at this point, so no pending medication means there was something to
  // take and it is done.
  const todas = pendientes.length === 0;

  // Only the tapped button is disabled, so the check on ocupado is what stops a second medication
  // from being recorded meanwhile. Without an account nothing is sent.
  const tomar = async (m: Medicamento) => {
    if (!account || ocupado) return;
    setOcupado(m.id);
    setAviso(null);
    const r = await registrarToma(account.id, profileId, { id: m.id, name: m.name, dose: m.dose });
    // A string result is the reason of a failure; any other result counts as recorded.
    if (typeof r === 'string') setAviso(traducir('in.medErrToma', { nombre: m.name, e: r }));
    // Reads again after a failure too, and before the busy mark is lifted. Lifted earlier, the
    // chip would still look pending and could be tapped twice for one dose.
    await recargar();
    setOcupado(null);
  };

  return (
    <section className="tarjeta inicio-medicacion" aria-labelledby="inicio-med-t">
      <div className="inicio-tarjeta__cabecera">
        <h2 id="inicio-med-t" className="inicio-tarjeta__titulo">
          {traducir('in.medicacionHoy')}
        </h2>
        <span className={todas ? 'inicio-bien' : 'inicio-suave'}>
          {traducir('in.xDeY', { a: tomadas.length, b: actuales.length })}
          {todas && ' ✓'}
        </span>
      </div>
      <ul className="inicio-chips">
        {tomadas.map((m) => (
          <li key={m.id} className="inicio-chip inicio-chip--tomada">
            <span className="inicio-chip__circulo inicio-chip__circulo--lleno" aria-hidden="true">
              ✓
            </span>
            {m.name}
            {m.dose && ` ${m.dose}`}
          </li>
        ))}
        {pendientes.map((m) => (
          <li key={m.id}>
            <button type="button" className="inicio-chip" disabled={ocupado === m.id} aria-busy={ocupado === m.id} onClick={() => void tomar(m)}>
              {ocupado === m.id ? (
                '…'
              ) : (
                <>
                  <span className="inicio-chip__circulo" aria-hidden="true" />
                  {m.name}
                  {m.dose && ` ${m.dose}`}
                  {m.schedule && <span className="inicio-suave"> · {m.schedule}</span>}
                </>
              )}
            </button>
          </li>
        ))}
      </ul>
      {pendientes.length > 0 && <p className="inicio-suave">{traducir('in.tocaPendiente')}</p>}
      {aviso && (
        <p className="inicio-mensaje inicio-mensaje--aviso" role="alert">
          {aviso}
        </p>
      )}
    </section>
  );
}
