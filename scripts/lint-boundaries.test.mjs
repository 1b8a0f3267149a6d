// The folder boundaries of eslint.config.js, probed with imports that must pass or fail.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryErrors(from, target) {
  const [result] = await eslint.lintText(`import { x } from '${target}';\nexport const y = x;\n`, {
    filePath: from,
  });
  return result.messages.filter((message) => message.ruleId === 'boundaries/dependencies');
}

// [importing file, import, allowed]
const CASES = [
  // Two features of the same name in different families are different features.
  ['src/app/bookshop/profile/profile.component.ts', '../../modules/profile/profile.component', false],
  ['src/app/modules/profile/profile.component.ts', '../../bookshop/profile/profile-page.component', false],
  // Through its module or types file another feature may be used.
  ['src/app/bookshop/profile/profile.component.ts', '../../modules/profile/profile.module', true],
  ['src/app/bookshop/profile/profile.component.ts', '../../modules/profile/profile.types', true],
  // Inside one feature anything goes.
  ['src/app/modules/profile/profile.component.ts', './profile.types', true],
  ['src/app/bookshop/profile/profile.component.ts', './user-details.component', true],
  ['src/app/user-profile/login/login.page.ts', '../chat/chat.service', true],
  ['src/app/shop/cart-page/cart.page.ts', '../cart/cart-store', true],
  // Other features of one family only through their entries.
  ['src/app/bookshop/suche/suche.component.ts', '../profile/profile-page.component', false],
  ['src/app/bookshop/suche/suche.component.ts', '../frame/index', true],
  ['src/app/modules/card/card.component.ts', '../map/map.component', false],
  ['src/app/modules/card/card.component.ts', '../../ui/list/list.component', false],
  ['src/app/shop/cart-page/cart.page.ts', '../../user-profile/chat/chat.service', false],
  // Layers below are open, layers above closed.
  ['src/app/core/config.service.ts', '../ui/readable-color', false],
  ['src/app/modules/card/card.component.ts', '../../core/config.service', true],
];

describe('lint boundaries', () => {
  for (const [from, target, allowed] of CASES) {
    it(`${from} -> ${target}: ${allowed ? 'allowed' : 'refused'}`, async () => {
      // The rule says nothing of an import whose file is gone: the probe must name real files.
      assert.ok(existsSync(join(dirname(from), target) + '.ts'), `${target}: no such file`);
      const errors = await boundaryErrors(from, target);
      assert.equal(errors.length === 0, allowed, JSON.stringify(errors.map((e) => e.message)));
    });
  }
});
