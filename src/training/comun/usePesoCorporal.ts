import { useEffect, useState } from 'react';
import { ultimaMedicion } from '../../core/datos/mediciones';

const PESO_ESTIMACIONES = 80;

/**
 * The body weight of the calorie estimates: the person's latest weight when above 20 kg,
 * else 80 kg, also right after a change of person. Read again when the person or `clave`
 * changes; an answer for an earlier request is dropped, a failed read counts as none.
 */
export function usePesoCorporal(profileId: string | null, clave = ''): number {
  const [leido, setLeido] = useState<{ para: string; kg: number } | null>(null);
  const para = `${profileId ?? ''}|${clave}`;
  useEffect(() => {
    if (!profileId) return;
    let vigente = true;
    ultimaMedicion(profileId, 'peso').then(
      (m) => vigente && setLeido({ para, kg: m && m.value > 20 ? m.value : PESO_ESTIMACIONES }),
      () => vigente && setLeido({ para, kg: PESO_ESTIMACIONES }),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, para]);
  // Until the first answer for this person the estimates use 80 kg; a newer day keeps the last reading meanwhile.
  if (!leido || !profileId || !leido.para.startsWith(`${profileId}|`)) return PESO_ESTIMACIONES;
  return leido.kg;
}
