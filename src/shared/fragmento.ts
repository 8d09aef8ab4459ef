// The four UI languages of the dictionaries, in the order of every list of languages.
export const CODIGOS_IDIOMA = ['es', 'en', 'fr', 'zh'] as const;
export type CodigoIdioma = (typeof CODIGOS_IDIOMA)[number];

/** One flat dictionary: a fully prefixed key ('login.entrar') to its text. */
export type Textos = Readonly<Record<string, string>>;

/** A group of keys in the four languages; the dictionaries are assembled from these. */
export type Fragmento = Readonly<Record<CodigoIdioma, Textos>>;
