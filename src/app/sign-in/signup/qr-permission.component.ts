import { Component, OnDestroy, inject, output } from '@angular/core';
import { AppSettingsAdapter } from '../../core/device/app-settings.adapter';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { CommonService } from '../../core/common.service';

/** How often, once the settings are open on Android, the page is asked to start afresh. */
export const SETTINGS_POLL_MS = 3000;

/** Takes the place of the scan instructions while the camera permission is refused. */
@Component({
  selector: 'app-qr-permission',
  standalone: false,
  templateUrl: './qr-permission.component.html',
  styleUrls: ['./qr-permission.component.scss'],
})
export class QrPermissionComponent implements OnDestroy {
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly appSettings = inject(AppSettingsAdapter);
  private readonly commonService = inject(CommonService);

  readonly callback_emitter = output<void>();
  private interval: ReturnType<typeof setInterval> | null = null;

  async open_settings(): Promise<void> {
    if (this.commonService.is_android()) {
      await this.scanner.open_settings();
      this.interval ??= setInterval(() => this.callback_emitter.emit(), SETTINGS_POLL_MS);
    } else {
      await this.appSettings.open({ android: 'application_details', ios: 'App' });
    }
  }

  clear_interval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  ngOnDestroy(): void {
    this.clear_interval();
  }
}
