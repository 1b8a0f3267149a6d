// The production build: Angular's application builder with one bundler plugin.
//
// The bundler puts a file into the start-up chunk when start-up code imports it, and keeps in it
// every part that any lazily loaded chunk uses. The UI kit's `@ionic/angular/common` barrel,
// which the kit's router outlet imports, re-exports its form value accessors and with them
// Angular's forms package (~46 kB), so all of forms that the lazy pages use sat in the start-up
// chunk. Importers that do not use the value accessors get the barrel without that line; the
// kit's form controls, which do, get the whole barrel in their own chunks. Both re-export the
// same files, so every class and token stays one.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

const BARREL = '@ionic/angular/common';
const NAMESPACE = 'ionic-common-without-forms';
const VALUE_ACCESSORS = /^export \* from '\.\/directives\/control-value-accessors';$/m;
const USES_VALUE_ACCESSORS = /\b(ValueAccessor|setIonicClasses)\b/;

function ionicCommonWithoutForms(workspaceRoot) {
  const barrelFile = require.resolve(BARREL, { paths: [workspaceRoot] });
  const sources = new Map();
  const read = (file) => {
    if (!sources.has(file)) sources.set(file, readFileSync(file, 'utf8'));
    return sources.get(file);
  };
  return {
    name: NAMESPACE,
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, (args) => {
        let importer = '';
        try {
          importer = read(args.importer);
        } catch {
          return undefined;
        }
        // Not ending in ".js", so the Angular plugin's own loader for scripts leaves it to this one.
        return USES_VALUE_ACCESSORS.test(importer)
          ? undefined
          : { path: `${barrelFile}.without-forms`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const barrel = read(barrelFile);
        if (!VALUE_ACCESSORS.test(barrel)) {
          // A kit update changed the barrel: the build says so instead of silently keeping forms.
          throw new Error(`${barrelFile}: the value accessor re-export is no longer where it was`);
        }
        return {
          contents: barrel.replace(VALUE_ACCESSORS, ''),
          loader: 'js',
          resolveDir: path.dirname(barrelFile),
        };
      });
    },
  };
}

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, {
    codePlugins: [ionicCommonWithoutForms(context.workspaceRoot)],
  }),
);
module.exports.ionicCommonWithoutForms = ionicCommonWithoutForms;
