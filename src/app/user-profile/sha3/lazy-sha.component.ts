import { Component, ViewEncapsulation } from '@angular/core';

/** The hashing module's entry: draws nothing, it only lets the module load on its own. */
@Component({
  selector: 'app-lazy-sha',
  template: '',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class LazyShaComponent {}
