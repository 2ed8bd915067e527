// The router's builds name their exports in one list at the end of the file, which the web build's tree
// shaking keeps whole, as each name in the list is a use of its declaration: written onto the declarations
// instead, the exports no importer asks for go with their code, and with the router's data layer that
// only that code used.
const exportListedAtDeclarations = ({ types: t }) => ({
  visitor: {
    ExportNamedDeclaration(path) {
      if (path.node.source || !path.parentPath.isProgram()) return;
      path.node.specifiers = path.node.specifiers.filter((specifier) => {
        const binding = t.isExportSpecifier(specifier) && path.scope.getBinding(specifier.local.name);
        const declaration = binding?.path.isVariableDeclarator() ? binding.path.parentPath : binding?.path;
        const movable =
          t.isIdentifier(specifier.exported, { name: specifier.local.name }) &&
          declaration?.parentPath.isProgram() &&
          (declaration.isFunctionDeclaration() ||
            declaration.isClassDeclaration() ||
            (declaration.isVariableDeclaration() && declaration.node.declarations.length === 1));
        if (movable) declaration.replaceWith(t.exportNamedDeclaration(declaration.node));
        return !movable;
      });
      if (!path.node.specifiers.length && !path.node.declaration) path.remove();
    },
  },
});

const routerBuild = /node_modules[\\/](react-router|@remix-run[\\/]router)[\\/]dist[\\/][^\\/]+\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (filename) => routerBuild.test(filename ?? ''),
        plugins: [exportListedAtDeclarations],
      },
    ],
  };
};
