import { Pipe, PipeTransform } from '@angular/core';
import type { KeyedMap } from '../config/app-config.types';
import { objectToArray } from '../config/object-to-array';

/** A keyed map's values in ascending numeric key order (`objectToArray`); absent -> []. */
@Pipe({ name: 'objectToArray', pure: true, standalone: false })
export class ObjectToArrayPipe implements PipeTransform {
  transform<T>(map: KeyedMap<T> | null | undefined): T[] {
    return objectToArray(map);
  }
}
