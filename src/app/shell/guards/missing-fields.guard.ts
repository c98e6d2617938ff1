import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { OrderedGuard } from './guard';

/** The missing-fields pages open only while fields are pending. */
@Injectable({ providedIn: 'root' })
export class MissingFieldsGuard implements OrderedGuard {
  private readonly router = inject(Router);
  private readonly missingFieldsService = inject(MissingFieldsService);

  canActivate(): boolean {
    // An answer of groups without fields is nothing pending.
    const groups = this.missingFieldsService.missing_fields;
    if (groups && Object.values(groups).some((fields) => fields?.length)) return true;
    void this.router.navigate(['/']);
    return false;
  }
}
