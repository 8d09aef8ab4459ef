import { z } from 'zod';
import type { CamposPerfil } from '../cuenta/AccountProvider';
import type { Perfil, SexoBiologico } from '../tipos';

// The person form of the profiles screen: its checks and what it sends.

export const SEXOS = [
  { valor: '', clave: 'su.sinEspecificar' },
  { valor: 'femenino', clave: 'su.femenino' },
  { valor: 'masculino', clave: 'su.masculino' },
  { valor: 'intersexual', clave: 'su.intersexual' },
] as const;

// Messages are translation keys, translated where they show.
export const esquemaPersona = z.object({
  // Spaces alone are no name.
  full_name: z.string().refine((v) => v.trim().length >= 2, 'su.escribeNombre'),
  birth_date: z.string(),
  biological_sex: z.enum(['', 'femenino', 'masculino', 'intersexual']),
});

export type ValoresPersona = z.infer<typeof esquemaPersona>;

export const VACIO: ValoresPersona = { full_name: '', birth_date: '', biological_sex: '' };

export function valoresDe(p: Perfil): ValoresPersona {
  const sexo = SEXOS.find((s) => s.valor === p.biological_sex)?.valor ?? '';
  return { full_name: p.full_name ?? '', birth_date: p.birth_date ?? '', biological_sex: sexo };
}

/** The fields sent: the name as typed, every empty value as none. */
export function camposDe(v: ValoresPersona): CamposPerfil & { birth_date: string | null; biological_sex: SexoBiologico } {
  return {
    full_name: v.full_name,
    birth_date: v.birth_date || null,
    biological_sex: v.biological_sex || null,
  };
}
