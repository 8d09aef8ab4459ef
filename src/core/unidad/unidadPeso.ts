export type UnidadPeso = 'kg' | 'lb';

// The display unit of weights. (Filled in with the weight-unit module.)
export function unidadPesoActual(): UnidadPeso {
  try {
    return localStorage.getItem('kob:unidadPeso') === 'lb' ? 'lb' : 'kg';
  } catch {
    return 'kg';
  }
}
