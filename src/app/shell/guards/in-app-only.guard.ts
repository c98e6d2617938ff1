import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { OrderedGuard } from './guard';

/** The door key never is the app's first page. */
@Injectable({ providedIn: 'root' })
export class InAppOnlyGuard implements OrderedGuard {
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.router.navigated) return true;
    void this.router.navigate(['/']);
    return false;
  }
}
