/*
 * Estimates today's energy balance from stored readings and turns it into a card about reaching
 * the weight goal sooner by walking more. An effect reads everything once per set of props and
 * keeps the result with a key naming those props. The card itself is worked out again on each
 * render, so choosing other minutes needs no new read. Without a usable weight, or when the read
 * fails, nothing is shown.
 */
import { useEffect, useState } from 'react';
import { calcularGasto, edadDesde, textoDuracion } from '../../core/datos/calculadoras';
import { kcalDelDia } from '../../core/datos/comidas';
import { metaPeso } from '../../core/datos/diario';
import { diaMovimiento, totalesSesionesDia } from '../../core/datos/entreno';
import { fechaLocal } from '../../core/datos/fechas';
import { ultimaMedicion } from '../../core/datos/mediciones';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, pesoTexto } from '../../core/unidad/unidadPeso';
import { fechaLarga, MINUTOS_COACH, tarjetaCoach } from './movimiento';

/**
 * `para` names the props a reading was made for. A `peso` of 0 marks a finished read with nothing
 * to show.
 */
interface Lectura {
  para: string;
  peso: number;
  meta: number | null;
  /**
   * Expenditure minus intake, so positive means a deficit: 2300 spent and 1900 eaten gives 400.
   */
  balance: number;
}

/**
 * Answers null when there is no positive weight or no expenditure can be worked out.
 */
async function leerCoach(profileId: string, birthDate: string | null, sexo: string | null): Promise<Omit<Lectura, 'para'> | null> {
  const hoy = fechaLocal();
  // The reads run together and are unpacked by position, so the names on the left must keep the
  // order of the calls. One rejected read rejects the whole.
  const [peso, grasa, estatura, comido, dia, meta, totales] = await Promise.all([
    ultimaMedicion(profileId, 'peso'),
    ultimaMedicion(profileId, 'grasa'),
    ultimaMedicion(profileId, 'estatura'),
    kcalDelDia(profileId, hoy),
    diaMovimiento(profileId, hoy),
    metaPeso(profileId),
    totalesSesionesDia(profileId, hoy),
  ]);
  // Written as a negated comparison so that NaN is turned away too.
  if (!peso || !(peso.value > 0)) return null;
  // Only the steps come from the day's own record. Exercise enters as the calories totalled from
  // the day's sessions, with both minute fields at 0.
  const gasto = calcularGasto({
    weightKg: peso.value,
    heightCm: estatura?.value ?? null,
    ageYears: edadDesde(birthDate),
    sex: sexo,
    bodyFatPct: grasa?.value ?? null,
    steps: dia?.pasos ?? 0,
    fuerzaMin: 0,
    cardioMin: 0,
    extraFuerzaKcal: totales.fuerza,
    extraCardioKcal: totales.cardio,
    extraPasosCardio: totales.pasosCardio,
  });
  if (!gasto) return null;
  return { peso: peso.value, meta, balance: gasto.tdee - comido };
}

/** How much sooner extra daily walking would bring the weight goal, at today's balance. */
export function CoachMeta({ profileId, birthDate, biologicalSex, refreshKey }: { profileId: string; birthDate: string | null; biologicalSex: string | null; refreshKey: number }) {
  const [lectura, setLectura] = useState<Lectura | null>(null);
  const [minutos, setMinutos] = useState(30);
  // Raising `refreshKey` changes this key, which hides the old reading and starts a new read.
  const para = `${profileId}|${birthDate ?? ''}|${biologicalSex ?? ''}|${refreshKey}`;

  useEffect(() => {
    // Cleared on cleanup, so a slow answer for earlier props cannot overwrite a newer one.
    let vigente = true;
    leerCoach(profileId, birthDate, biologicalSex).then(
      (l) => vigente && setLectura(l ? { para, ...l } : { para, peso: 0, meta: null, balance: 0 }),
      () => vigente && setLectura({ para, peso: 0, meta: null, balance: 0 }),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, birthDate, biologicalSex, para]);

  // Right after a change of profile the state still holds the previous person's reading; comparing
  // keys keeps it off the screen until the new one arrives.
  if (!lectura || lectura.para !== para || !(lectura.peso > 0)) return null;
  const t = tarjetaCoach(lectura.peso, lectura.meta, lectura.balance, minutos);
  const u = etiquetaUnidad();
  if (t.tipo === 'sinMeta') {
    return (
      <p className="coach coach--sin-meta">
        {traducir('ru.coachMetaPre')}
        <strong>{traducir('ru.coachMetaBold')}</strong>
        {traducir('ru.coachMetaPost')}
      </p>
    );
  }
  const kg = pesoTexto(lectura.meta ?? 0);
  // Once the goal is reached there is nothing to bring forward, so the minute chips are left out.
  if (t.tipo === 'enMeta') return <p className="coach coach--exito">{traducir('ru.coachEnMeta', { kg, u })}</p>;
  const meta = <strong>{traducir('ru.coachKg', { kg, u })}</strong>;
  return (
    <div className={t.tipo === 'aunNo' ? 'coach coach--aviso' : 'coach coach--info'}>
      {t.tipo === 'adelanta' && (
        <p>
          {traducir('ru.coach1Pre')}
          <strong>{traducir('ru.coach1Bold', { extra: minutos })}</strong>
          {traducir('ru.coach1Mid', { kcal: t.extra })}
          {meta}
          {traducir('ru.coach1El')}
          <strong className="coach__fecha">{fechaLarga(t.e2.date)}</strong>
          {traducir('ru.coach1EnVez', { fecha: fechaLarga(t.e1.date) })}
          {t.ganados > 0 ? (
            <>
              {traducir('ru.coachSep')}
              <strong>{traducir('ru.coachAdelantas', { dias: textoDuracion(t.ganados) })}</strong>
              {traducir('ru.coachCohete')}
            </>
          ) : (
            traducir('ru.punto')
          )}
        </p>
      )}
      {t.tipo === 'soloConExtra' && (
        <p>
          {traducir('ru.coach2Pre')}
          <strong>{traducir('ru.coach1Bold', { extra: minutos })}</strong>
          {traducir('ru.coach2Mid', { kcal: t.extra })}
          {meta}
          {traducir('ru.coach1El')}
          <strong className="coach__fecha">{fechaLarga(t.e2.date)}</strong>
          {traducir('ru.coach2Post')}
        </p>
      )}
      {t.tipo === 'aunNo' && <p>{traducir('ru.coach3', { extra: minutos, kg, u })}</p>}
      <div className="fila-chips" role="group" aria-label={traducir('ru.caminarExtra')}>
        <span>{traducir('ru.caminarExtra')}</span>
        {MINUTOS_COACH.map((m) => (
          <button key={m} type="button" className="chip" aria-pressed={m === minutos} onClick={() => setMinutos(m)}>
            {traducir('ru.minCorto', { n: m })}
          </button>
        ))}
      </div>
    </div>
  );
}
