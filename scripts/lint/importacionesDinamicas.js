// The import boundaries for the imports that `no-restricted-imports` does not see: a
// dynamic `import('…')` and Vite's `import.meta.glob('…')`. It takes the same `patterns`
// option and reads them the same way (gitignore-style groups, the last match decides), so
// that one list of patterns holds a folder's static and lazy imports alike.
import ignore from 'ignore';

/** The text of a string literal or of a template without expressions; null otherwise. */
function textoFijo(nodo) {
  if (!nodo) return null;
  if (nodo.type === 'Literal' && typeof nodo.value === 'string') return nodo.value;
  if (nodo.type === 'TemplateLiteral' && nodo.expressions.length === 0) return nodo.quasis[0].value.cooked;
  return null;
}

/** The paths a glob call names: one pattern or an array of them; the negated ones only narrow it. */
function patronesGlob(nodo) {
  const lista = nodo?.type === 'ArrayExpression' ? nodo.elements : [nodo];
  return lista.map(textoFijo).filter((t) => t !== null && !t.startsWith('!'));
}

const esImportMetaGlob = (callee) =>
  callee.type === 'MemberExpression' &&
  !callee.computed &&
  callee.property.type === 'Identifier' &&
  (callee.property.name === 'glob' || callee.property.name === 'globEager') &&
  callee.object.type === 'MetaProperty' &&
  callee.object.meta.name === 'import' &&
  callee.object.property.name === 'meta';

export const importacionesDinamicas = {
  meta: {
    type: 'problem',
    docs: { description: 'Applies the import boundaries to dynamic import() and import.meta.glob().' },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { group: { type: 'array', items: { type: 'string' } }, message: { type: 'string' } },
              required: ['group'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { restringida: "'{{ruta}}' import is restricted from being used by a pattern. {{mensaje}}" },
  },
  create(context) {
    const grupos = (context.options[0]?.patterns ?? []).map(({ group, message }) => ({
      coincide: ignore({ allowRelativePaths: true, ignorecase: true }).add(group),
      mensaje: message ?? '',
    }));
    if (grupos.length === 0) return {};

    function revisar(nodo, ruta) {
      // Read as the static rule reads a source: trimmed, otherwise as written.
      const limpia = ruta.trim();
      if (limpia === '') return;
      const grupo = grupos.find((g) => g.coincide.ignores(limpia));
      if (grupo) context.report({ node: nodo, messageId: 'restringida', data: { ruta, mensaje: grupo.mensaje } });
    }

    return {
      ImportExpression(nodo) {
        const ruta = textoFijo(nodo.source);
        if (ruta !== null) revisar(nodo.source, ruta);
      },
      CallExpression(nodo) {
        if (!esImportMetaGlob(nodo.callee)) return;
        for (const ruta of patronesGlob(nodo.arguments[0])) revisar(nodo.arguments[0], ruta);
      },
    };
  },
};

export default { meta: { name: 'kolbena-limites' }, rules: { 'importaciones-dinamicas': importacionesDinamicas } };
