import { useEffect, useState } from 'react';
import { listarComidas, type Totales } from '../../core/datos/comidas';

/** The person's last meal as its card shows it. */
interface UltimaComida extends Totales {
  resumen: string;
  ts: string;
  photo: string | null;
  thumb: string | null;
}

/** The last meal, for the person shown; a late answer for a former person is dropped. */
export function useUltimaComida(profileId: string, showLast: boolean) {
  const [ultima, setUltima] = useState<{ de: string; comida: UltimaComida } | null>(null);
  useEffect(() => {
    if (!showLast) return;
    let vigente = true;
    listarComidas(profileId).then(
      (lista) => {
        if (!vigente) return;
        const c = lista[0];
        setUltima(c ? { de: profileId, comida: c } : null);
      },
      () => vigente && setUltima(null),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, showLast]);
  const ultimaDe = showLast && ultima?.de === profileId ? ultima.comida : null;
  return { ultimaDe, setUltima };
}
