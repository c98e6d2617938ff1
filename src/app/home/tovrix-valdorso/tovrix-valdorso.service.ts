import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENDPOINTS } from '../../core/endpoints';
import { RestService } from '../../core/rest.service';
import { AgencyInfo, TovrixPin } from './tovrix-valdorso.records';
import { TOVRIX_VALDORSO_AGENCY } from './tovrix-valdorso.settings';

/** The insurance agency's calls of the app's server. */
@Injectable({ providedIn: 'root' })
export class TovrixValdorsoService {
  private readonly restService = inject(RestService);

  readonly agencyInfo: AgencyInfo = TOVRIX_VALDORSO_AGENCY;

  /** Nothing (an empty answer) while the user has no PIN yet. */
  getPin(): Observable<TovrixPin | null> {
    return this.restService.get<TovrixPin | null>(`${ENDPOINTS.TOVRIX}/pin`);
  }

  assignPin(): Observable<TovrixPin> {
    return this.restService.post<TovrixPin>(`${ENDPOINTS.TOVRIX}/pin`, {});
  }

  saveConsent(consent: boolean): Observable<unknown> {
    return this.restService.post(`${ENDPOINTS.TOVRIX}/consent`, { consent });
  }
}
