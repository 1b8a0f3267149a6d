// Generates the reference page: the same stack (Angular + Ionic + zone.js, NgModule start-up,
// hash router) with one empty page, built with the same builder. It lives outside the repo and
// borrows the app's node_modules through a symlink, so it needs no install.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Keys are paths relative to the target directory and values are whole file contents, so
 * writeBareShell treats configuration and source alike. The Angular sources are plain strings at
 * this point and are only compiled by the later build, which is why the inner template literal has
 * escaped backticks. The entries refer to each other by path: angular.json and tsconfig.json both
 * name src/main.ts, which imports ./app.module, so a renamed key has to be changed in those places
 * too. Anything added here enlarges the baseline and shifts the ratios bench.mjs works out against
 * it.
 */
const files = {
  'package.json': JSON.stringify({ name: 'zabriq-bare-shell', private: true }, null, 2),
  'angular.json': JSON.stringify(
    {
      $schema: './node_modules/@angular/cli/lib/config/schema.json',
      version: 1,
      cli: { packageManager: 'npm', analytics: false, cache: { enabled: false } },
      projects: {
        bare: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                index: 'src/index.html',
                polyfills: ['zone.js'],
                styles: ['src/styles.scss'],
                outputPath: { base: 'www', browser: '' },
              },
              configurations: {
                production: {
                  outputHashing: 'all',
                  optimization: {
                    scripts: true,
                    styles: { minify: true, inlineCritical: false },
                    fonts: true,
                  },
                },
              },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        experimentalDecorators: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
        types: [],
      },
      angularCompilerOptions: { strictTemplates: true },
      files: ['src/main.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en" dir="ltr">
<head>
  <meta charset="UTF-8">
  <title>Bare shell</title>
  <base href="./">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body>
  <app-root></app-root>
</body>
</html>
`,
  'src/styles.scss': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
@import '@ionic/angular/css/padding.css';
@import '@ionic/angular/css/display.css';
`,
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
`,
  'src/app.module.ts': `import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-home',
  standalone: false,
  template: \`
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>Empty page</p></ion-content>
  \`,
})
export class HomePage {}

@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent, HomePage],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forRoot([{ path: '', component: HomePage }, { path: '**', redirectTo: '' }], {
      useHash: true,
    }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
`,
};

/** Writes the bare shell into `dir` (wiped first) and links `nodeModules` into it. */
export function writeBareShell(dir, nodeModules) {
  // Starts from nothing, so an old www output or a source file dropped from the map cannot linger
  // in the next build. The wipe also removes the node_modules link of the previous run, without
  // which symlinkSync below would fail because the path exists. Only the link goes, not the
  // packages behind it, and force makes a directory that is not there yet acceptable.
  rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // Creates the parent of each entry before writing it. For 'package.json' that is dir itself,
    // gone since the wipe; for 'src/main.ts' it is dir/src. With recursive set, an existing
    // directory is no error, so the four src entries can repeat the call.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // Pass nodeModules as an absolute path: a relative link target is resolved from the directory
  // holding the link, not from the working directory. Linking instead of copying also means the
  // shell is built against the very package versions the app uses. The 'dir' type matters on
  // Windows and is ignored elsewhere.
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}
