// A panel's stored AI rows (analyses or plans) of one person: read when the person changes
// and on request, the newest read winning; a delete takes the row off at once, and when
// the delete fails the row comes back in its place and the failure is said.
import { useCallback, useEffect, useRef, useState } from 'react';
import { borrarAnalisisIA, type AnalisisIA } from '../../core/datos/diario';
import { dePersona, reponer, type DePersona } from './dePersona';
import { rellenar } from './textos';
import { useGeneracion } from '../../core/ui/useGeneracion';

interface Guardados {
  lista: AnalisisIA[];
  cargar(profileId: string): void;
  eliminar(fila: AnalisisIA): void;
}

export function useGuardados(profileId: string, leer: (profileId: string) => Promise<AnalisisIA[]>, alFallar: (profileId: string, texto: string) => void): Guardados {
  const [estado, setEstado] = useState<DePersona<AnalisisIA[]> | null>(null);
  const persona = useRef(profileId);
  persona.current = profileId;
  const { ultima, mientras } = useGeneracion(profileId);
  const lector = useRef(leer);
  lector.current = leer;

  const cargar = useCallback(
    (pid: string) => {
      const vigente = ultima();
      void lector.current(pid).then((valor) => {
        if (vigente() && persona.current === pid) setEstado({ de: pid, valor });
      });
    },
    [ultima],
  );

  useEffect(() => cargar(profileId), [profileId, cargar]);

  const lista = dePersona(estado, profileId) ?? [];
  const eliminar = (fila: AnalisisIA) => {
    const pid = profileId;
    const sigue = mientras();
    const lugar = lista.findIndex((x) => x.id === fila.id);
    setEstado({ de: pid, valor: lista.filter((x) => x.id !== fila.id) });
    void borrarAnalisisIA(fila.id).then((fallo) => {
      if (!fallo || !sigue()) return;
      setEstado((e) => (e && e.de === pid ? { de: pid, valor: reponer(e.valor, fila, lugar) } : e));
      alFallar(pid, rellenar('co.errEliminar', { e: fallo }));
    });
  };
  return { lista, cargar, eliminar };
}
