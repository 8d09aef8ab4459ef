import type { ReactNode } from 'react';

/** One choice of a row of choices; the chosen one is marked and announced as pressed. */
export function BotonOpcion({
  marcada,
  onClick,
  baldosa = false,
  disabled,
  lang,
  children,
}: {
  marcada: boolean;
  onClick: () => void;
  baldosa?: boolean;
  disabled?: boolean;
  lang?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      lang={lang}
      className={`${baldosa ? 'ajustes__baldosa' : 'ajustes__opcion'}${marcada ? ' ajustes__opcion--marcada' : ''}`}
      aria-pressed={marcada}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
