// Re-labels the exercise catalogue, its muscle groups, modalities and effort levels in
// the given language. Until the catalogue exists there is nothing to re-label.
export function traducirCatalogo(_idioma: string): void {}
