// Following one uploaded document until the server has read it: its own row is read every
// few seconds (by id, past the read cache) and the caller is told once it has left the
// reading. The wait has an end: past it the caller is told the reading takes longer.
import { useEffect, useRef, useState } from 'react';
import type { DocumentoMedico } from '../../core/tipos';
import { enLectura, leerDocumento } from '../revision/documento';

export const INTERVALO_MS = 3000;
/** How long a screen waits for one reading before it says the document will turn up later. */
export const ESPERA_MAX_MS = 120_000;

/**
 * While `documentId` is given, follows it and calls `alTerminar` once with its id when
 * its reading is over (whatever the outcome). `agotado` turns on when the wait ran out.
 * A failed read is tried again at the next tick; reads never overlap.
 */
export function useSeguimiento(
  documentId: string | null,
  alTerminar: (documentId: string) => void,
  leer: (documentId: string) => Promise<Pick<DocumentoMedico, 'processing_status'> | null> = leerDocumento,
): { agotado: boolean } {
  const [agotadoDe, setAgotadoDe] = useState<string | null>(null);
  const aviso = useRef(alTerminar);
  aviso.current = alTerminar;
  const lector = useRef(leer);
  lector.current = leer;

  useEffect(() => {
    if (!documentId) return;
    let vigente = true;
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const fin = Date.now() + ESPERA_MAX_MS;
    const tic = async () => {
      const doc = await lector.current(documentId).catch(() => null);
      if (!vigente) return;
      if (doc && !enLectura(doc)) {
        aviso.current(documentId);
        return;
      }
      if (Date.now() + INTERVALO_MS > fin) {
        setAgotadoDe(documentId);
        return;
      }
      reloj = setTimeout(() => void tic(), INTERVALO_MS);
    };
    reloj = setTimeout(() => void tic(), INTERVALO_MS);
    return () => {
      vigente = false;
      clearTimeout(reloj);
    };
  }, [documentId]);

  return { agotado: documentId !== null && agotadoDe === documentId };
}
