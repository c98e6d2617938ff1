import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructure } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';

/** What every residence page finds in its navigation's state. */
export interface ResidenceState {
  structure: BmStructure | null;
  reservation: BmReservationDraft;
  section?: string;
}

/** A residence id of the route: only a positive integer names a residence. */
export function residence_id(value: unknown): number | null {
  const text = String(value ?? '');
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

/** The state the guard put into the navigation that is showing the page, or null outside a navigation. */
export function current_residence_state(router: Router): ResidenceState | null {
  const state = router.currentNavigation()?.extras.state as Partial<ResidenceState> | undefined;
  if (!state || !('reservation' in state)) return null;
  return { structure: state.structure ?? null, reservation: state.reservation ?? {}, ...(state.section ? { section: state.section } : {}) };
}

/**
 * Puts the residence and the stored draft into the navigation's state, so that each residence page starts with
 * both: a navigation that brings the residence keeps it; any other reads it from the server. Never refuses.
 */
@Injectable({ providedIn: 'root' })
export class ResidenceStateGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly bmReservationService = inject(BmReservationService);
  private readonly bmStructuresService = inject(BmStructuresService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const reservation = await this.bmReservationService.get_stored_data();
    const navigation = this.router.currentNavigation();
    if (!navigation) return true;
    const incoming = navigation.extras.state as { structure?: BmStructure | null } | undefined;
    if (incoming && 'structure' in incoming) {
      navigation.extras.state = { structure: incoming.structure ?? null, reservation } satisfies ResidenceState;
      return true;
    }
    const structure = await this.read_structure(route.paramMap.get('structure_id'));
    const section = route.data['section'] as string | undefined;
    navigation.extras.state = { structure, reservation, ...(section ? { section } : {}) } satisfies ResidenceState;
    return true;
  }

  private async read_structure(id_text: string | null): Promise<BmStructure | null> {
    const id = residence_id(id_text);
    if (id === null) return null;
    try {
      const structure = await firstValueFrom(this.bmStructuresService.get_brellmont_structure(id));
      return structure && typeof structure === 'object' ? structure : null;
    } catch (error) {
      console.error('Reading the residence failed', error);
      return null;
    }
  }
}
