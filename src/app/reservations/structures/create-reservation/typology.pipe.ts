import { Pipe, PipeTransform } from '@angular/core';
import { SPACE_TYPOLOGIES, SpaceTypology } from '../../reservation.records';

/** The icon name of a kind of space; an unknown kind is a hall. */
@Pipe({ name: 'typology', standalone: false })
export class TypologyPipe implements PipeTransform {
  transform(tipology: string | null | undefined): SpaceTypology {
    return SPACE_TYPOLOGIES.includes(tipology as SpaceTypology) ? (tipology as SpaceTypology) : 'sala';
  }
}
