import { useState } from 'react';

// Addresses a picture may come from; anything else (a relative path, ftp:, an empty
// text) is not tried. `capacitor:` is the Android shell's scheme for files on the device.
const ACEPTADAS = /^(?:https?:|blob:|data:|file:|capacitor:)/i;

export function fotoAceptada(src: string | null | undefined): boolean {
  return typeof src === 'string' && ACEPTADAS.test(src);
}

/** A picture that gives way to an emoji when its address is not usable or it fails to load. */
export function FotoOEmoji({ src, className, emojiClass, emoji = '🍽️' }: { src: string | null | undefined; className?: string; emojiClass?: string; emoji?: string }) {
  // Once a picture failed, this component keeps the emoji even for a later address.
  const [fallo, setFallo] = useState(false);
  if (!fallo && fotoAceptada(src)) {
    return <img src={src!} alt="" loading="lazy" className={className} onError={() => setFallo(true)} />;
  }
  return (
    <span className={emojiClass} aria-hidden="true">
      {emoji}
    </span>
  );
}
