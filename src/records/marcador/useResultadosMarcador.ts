// The person's lab results and documents for the marker screen. The results decide the
// section's state: loading, failed with a way to read again, or ready. The documents only
// give the links to originals and arrive on their own. Answers for a former person, or
// for a read that a retry replaced, are dropped.
import { useCallback, useEffect, useState } from 'react';
import { listarDocumentos, listarResultados } from '../../core/datos/documentos';
import type { DocumentoMedico, ResultadoAnalisis } from '../../core/tipos';

type CargaResultados = { fase: 'cargando' } | { fase: 'error'; reintentar: () => void } | { fase: 'listo'; resultados: ResultadoAnalisis[]; documentos: ReadonlyMap<string, DocumentoMedico> | null };

interface Leido<T> {
  clave: string;
  valor: T | null;
}

export function useResultadosMarcador(profileId: string): CargaResultados {
  const [intento, setIntento] = useState(0);
  const [resultados, setResultados] = useState<Leido<ResultadoAnalisis[]> | null>(null);
  const [documentos, setDocumentos] = useState<Leido<ReadonlyMap<string, DocumentoMedico>> | null>(null);
  const clave = `${profileId}|${intento}`;

  useEffect(() => {
    let vigente = true;
    listarResultados(profileId).then(
      (valor) => vigente && setResultados({ clave, valor }),
      () => vigente && setResultados({ clave, valor: null }),
    );
    listarDocumentos(profileId).then(
      (docs) => vigente && setDocumentos({ clave, valor: new Map(docs.map((d) => [d.id, d])) }),
      // Without the documents the records simply show no link to their originals.
      () => vigente && setDocumentos({ clave, valor: null }),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, clave]);

  const reintentar = useCallback(() => setIntento((n) => n + 1), []);
  if (!resultados || resultados.clave !== clave) return { fase: 'cargando' };
  if (!resultados.valor) return { fase: 'error', reintentar };
  return { fase: 'listo', resultados: resultados.valor, documentos: documentos?.clave === clave ? documentos.valor : null };
}
