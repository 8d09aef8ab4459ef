// Addresses that come from stored rows or server answers, and files the app hands over.
// Such an address is opened only when it is a web address: a `javascript:` or `data:`
// one would run or show content under the app's origin. It opens in a new window that
// cannot reach back to the app (no opener) and learns nothing of where it came from (no
// referrer, which would carry the person's ids in the path).

/** The address as an absolute http(s) address, or null for anything else. Relative ones resolve against the page. */
export function direccionWeb(valor: unknown): string | null {
  if (typeof valor !== 'string' || !valor.trim()) return null;
  try {
    const base = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
    const u = new URL(valor.trim(), base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

interface AtributosEnlaceExterno {
  href: string;
  target: '_blank';
  rel: 'noopener noreferrer';
  referrerPolicy: 'no-referrer';
}

/** The attributes of a link that opens the address in a new window, or null when it may not be opened. */
export function enlaceExterno(valor: unknown): AtributosEnlaceExterno | null {
  const href = direccionWeb(valor);
  return href ? { href, target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' } : null;
}

/** Opens the address in a new window without opener or referrer; false when it may not be opened. */
export function abrirDireccionExterna(valor: unknown): boolean {
  const href = direccionWeb(valor);
  if (!href) return false;
  window.open(href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Offers a file to the user as a download; its temporary address is released `liberarTrasMs` later. */
export function descargarArchivo(contenido: Blob, nombre: string, liberarTrasMs = 0): void {
  const url = URL.createObjectURL(contenido);
  const a = document.createElement('a');
  a.href = url;
  a.download = nombre;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), liberarTrasMs);
}
