// Exporting a meal plan: the page is built in the current language, stored as a saved
// report of the active person, and its public link offered. One export at a time; the
// link belongs to the person it was made for and goes when the person changes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { baseApi } from '../../core/api/llamarApi';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { guardarInforme } from '../../core/datos/informes';
import { enlacePublico, htmlPlanComidas, tituloExport } from './paginaPlan';
import { multiplicadorCompra, type PlanComidas } from './plan';
import { rellenar } from './textos';

const COPIADO_MS = 2000;

interface ExportPlan {
  exportando: boolean;
  enlace: string | null;
  copiado: boolean;
  exportarPlanComidas(plan: PlanComidas, dias: number, excluidos: readonly string[]): void;
  copiar(): void;
  /** Forgets the link (a new plan request starts). */
  limpiar(): void;
}

/** `profileId`: the panel's person, whose plans alone may be exported; `alFallar` shows a failure. */
export function useExportarPlan(profileId: string, alFallar: (pid: string, texto: string) => void): ExportPlan {
  const { account, activeProfile } = useAccount();
  const [exportando, setExportando] = useState<string | null>(null);
  const [enlace, setEnlace] = useState<{ de: string; url: string } | null>(null);
  const [copiado, setCopiado] = useState(false);
  const enCurso = useRef<string | null>(null);
  const persona = useRef(profileId);
  persona.current = profileId;
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );

  const exportarPlanComidas = useCallback(
    (plan: PlanComidas, dias: number, excluidos: readonly string[]) => {
      // A plan is exported only for the person it was made for.
      if (!account || !activeProfile || activeProfile.id !== profileId || enCurso.current === profileId) return;
      const pid = profileId;
      enCurso.current = pid;
      setExportando(pid);
      setEnlace(null);
      const html = htmlPlanComidas(activeProfile.full_name.trim(), plan, dias, multiplicadorCompra(dias), excluidos);
      void guardarInforme(account.id, pid, tituloExport(plan, dias), html, []).then((r) => {
        if (enCurso.current === pid) enCurso.current = null;
        setExportando((e) => (e === pid ? null : e));
        if (persona.current !== pid) return;
        if ('token' in r) setEnlace({ de: pid, url: enlacePublico(r.token, baseApi, location.origin) });
        else alFallar(pid, rellenar('co.errExportar', { e: r.error }));
      });
    },
    [account, activeProfile, profileId, alFallar],
  );

  const url = enlace && enlace.de === profileId ? enlace.url : null;
  const copiar = useCallback(() => {
    if (!url || !navigator.clipboard?.writeText) return;
    navigator.clipboard.writeText(url).then(
      () => {
        setCopiado(true);
        if (reloj.current) clearTimeout(reloj.current);
        reloj.current = setTimeout(() => setCopiado(false), COPIADO_MS);
      },
      () => undefined,
    );
  }, [url]);

  return {
    exportando: exportando === profileId,
    enlace: url,
    copiado: copiado && url !== null,
    exportarPlanComidas,
    copiar,
    limpiar: useCallback(() => setEnlace(null), []),
  };
}
