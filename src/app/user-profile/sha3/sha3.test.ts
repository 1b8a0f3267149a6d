/*
 * Checks SHA-3 digests against fixed values, then builds the lazily loaded module with real
 * injectors. The hashing tests share one service made with new, outside Angular. The module tests
 * each create a module on top of the TestBed environment, which supplies the translation service,
 * and destroy it themselves when done.
 */
import {
  Component,
  EnvironmentInjector,
  NgModule,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { LazyShaComponent } from './lazy-sha.component';
import { Sha3Module } from './sha3.module';
import { Sha3Service, type Sha3Bits } from './sha3.service';

describe('Sha3Service', () => {
  const service = new Sha3Service();

  // FIPS 202 example values.
  it.each<[Sha3Bits, string, string]>([
    [224, '', '6b4e03423667dbb73b6e15454f0eb1abd4597f9a1b078e3f5b5a6bc7'],
    [256, '', 'a7ffc6f8bf1ed76651c14756a061d662f580ff4de43b49fa82d80a4b80f8434a'],
    [
      512,
      '',
      'a69f73cca23a9ac5c8b567dc185a756e97c982164fe25859e0d1dcc1475c80a6' +
        '15b2123af1f5f94c11e3e9402c3ac558f500199d95b6d3e301758586281dcd26',
    ],
    [256, 'abc', '3a985da74fe225b2045c172d6bd390bd855f086e3e9d525b46bfe24511431532'],
    [
      384,
      'abc',
      'ec01498288516fc926459f58e2c6ad8df9b473cb0fc08c2596da7cf0e49be4b2' +
        '98d88cea927ac7f539f1edf228376d25',
    ],
    [
      512,
      'abc',
      'b751850b1a57168a5693cd924b6b096e08f621827444f70d884f5d0240d2712e' +
        '10e116e9192af3c91a7ec57647e3934057340b4cf408d5a56592f8274eec53f0',
    ],
  ])('SHA3-%i of %j', (bits, input, expected) => {
    expect(service.hash(input, bits)).toBe(expected);
  });

  it('the named digests match hash() and 256 bits is the default', () => {
    expect(service.sha3_256('abc')).toBe(service.hash('abc', 256));
    expect(service.hash('abc')).toBe(service.sha3_256('abc'));
    expect(service.sha3_512('abc')).toBe(service.hash('abc', 512));
  });

  // With SHA3-256 a block takes 136 bytes, so 200 bytes fill one block and leave 64 for a second,
  // padded one. The short inputs above fit in a single block.
  it('hashes 200 bytes of 0xa3 across more than one block (FIPS 202 example)', () => {
    expect(service.sha3_256(new Uint8Array(200).fill(0xa3))).toBe(
      '79f38adec5c20307a98ef76e8324afbfd46cfd81b22e3973c65fa1bd9de31787',
    );
  });

  // "ä" is two bytes in UTF-8, c3 a4, but one char code, e4. Hashing char codes directly would
  // give another digest.
  it('hashes text as UTF-8', () => {
    expect(service.sha3_256('ä')).toBe(service.sha3_256(new Uint8Array([0xc3, 0xa4])));
  });

  // The cast gets 128 past the compiler, so the run-time check is what answers.
  it('refuses digest sizes outside SHA-3', () => {
    expect(() => service.hash('abc', 128 as Sha3Bits)).toThrow('no SHA-3 digest of 128 bits');
  });
});

describe('Sha3Module', () => {
  it('loaded on its own, it creates its entry, which draws nothing', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const moduleRef = createNgModule(Sha3Module, TestBed.inject(EnvironmentInjector));
    const entry = moduleRef.injector.get(LAZY_MODULE_COMPONENT);
    expect(entry).toBe(LazyShaComponent);

    @Component({ selector: 'app-host', template: '', standalone: true })
    class HostComponent {
      readonly viewContainer = inject(ViewContainerRef);
    }
    const host = TestBed.createComponent(HostComponent);
    // Passing the module's injector lets the component resolve what the module provides, as well
    // as the TestBed providers above it.
    const ref = host.componentInstance.viewContainer.createComponent(LazyShaComponent, {
      environmentInjector: moduleRef.injector,
    });
    // Creating a component does not run its update pass. Without this call, output that depends on
    // bindings would be missing and the empty check would prove less.
    ref.changeDetectorRef.detectChanges();
    expect((ref.location.nativeElement as HTMLElement).innerHTML).toBe('');
    // The component goes first, because it still depends on the module's injector.
    ref.destroy();
    moduleRef.destroy();
  });

  it('a module that imports it can take the hashing service', () => {
    @NgModule({ imports: [Sha3Module] })
    class ImportingModule {}
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const moduleRef = createNgModule(ImportingModule, TestBed.inject(EnvironmentInjector));
    expect(moduleRef.injector.get(Sha3Service).sha3_256('abc')).toMatch(/^3a985da7/);
    moduleRef.destroy();
  });
});
