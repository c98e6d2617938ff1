import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PlatformAdapter } from './device/platform.adapter';
import { ENDPOINTS } from './endpoints';
import { RestService } from './rest.service';
import { StatsClick } from './session.records';

/** The platform, a file reader, and the usage statistic. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly platform = inject(PlatformAdapter);
  private readonly restService = inject(RestService);

  is_web(): boolean {
    return this.platform.name() === 'web';
  }

  is_android(): boolean {
    return this.platform.name() === 'android';
  }

  is_ios(): boolean {
    return this.platform.name() === 'ios';
  }

  /** A file reader whose callbacks run as set: the change tracker's wrapper is peeled off when present. */
  getFileReader(): FileReader {
    const reader = new FileReader();
    const original = (reader as unknown as Record<string, unknown>)['__zone_symbol__originalInstance'];
    return (original as FileReader | undefined) ?? reader;
  }

  /** Fire-and-forget: callers subscribe without waiting for or reading the answer. */
  add_stats_click(stats: StatsClick): Observable<unknown> {
    return this.restService.post(ENDPOINTS.STATS_CLICK, stats);
  }
}
