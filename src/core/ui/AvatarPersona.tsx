import './ui.css';

// A person's round picture, or their initials on a pale accent disc.

/** Upper-cased first characters of the first two words of the trimmed name; "?" for none. */
export function iniciales(nombre: string | null | undefined): string {
  const palabras = (nombre ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const letras = palabras.map((p) => Array.from(p)[0].toUpperCase()).join('');
  return letras || '?';
}

export function AvatarPersona({ name, url, size = 32, className = '' }: { name: string; url?: string | null; size?: number; className?: string }) {
  const clases = `avatar-persona ${className}`.trim();
  if (url) {
    return <img className={clases} src={url} alt={name} width={size} height={size} style={{ width: size, height: size }} />;
  }
  // Without a name there is nothing to tell: the "?" disc is only decoration.
  const nombrado = name.trim() !== '';
  return (
    <span
      className={`${clases} avatar-persona--iniciales`}
      role={nombrado ? 'img' : undefined}
      aria-label={nombrado ? name : undefined}
      aria-hidden={nombrado ? undefined : true}
      style={{ width: size, height: size, fontSize: Math.max(11, 0.4 * size) }}
    >
      <span aria-hidden="true">{iniciales(name)}</span>
    </span>
  );
}
