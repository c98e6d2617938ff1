import { Component } from '@angular/core';

/** Told instead of a residence that could not be read. */
@Component({
  selector: 'app-non-existent-structure',
  standalone: false,
  template: `<p class="non-existent" data-test="non-existent-structure">
    {{ 'BM_STRUCTURES.BM_SHARED.NOT_EXISTING_STRUCTURE.TITLE' | translate }}
  </p>`,
  styles: `
    .non-existent {
      margin: 48px 16px;
      text-align: center;
      color: #4d4d4d;
      font-size: 16px;
    }
  `,
})
export class NonExistentStructureComponent {}
