import { NgModule } from '@angular/core';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { LazyShaComponent } from './lazy-sha.component';
import { Sha3Service } from './sha3.service';

/** Supplies the hashing service to the modules that sign users in; no routes. */
@NgModule({
  declarations: [LazyShaComponent],
  imports: [...CONTENT_MODULE_IMPORTS],
  providers: [...contentModuleProviders(LazyShaComponent), Sha3Service],
})
export class Sha3Module {}

export const Sha3ModuleNgFactory = Sha3Module;
