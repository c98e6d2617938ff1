import { Component, ComponentRef, OnChanges, OnDestroy, OnInit, SimpleChanges, ViewContainerRef, input, output, viewChild } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { Building } from '../../core/session.records';
import { DirectoryCompany, MapOptions } from '../directory.records';
import type { GoogleMapViewComponent } from './google-map-view.component';
import { load_map_script, maps_available } from './map-script';
import { DirectoryMarker, building_marker, company_markers, initial_view, map_options, select_marker } from './map-markers';

/** The wait before the map is set up, so its frame has its size. */
export const MAP_SETUP_DELAY_MS = 200;

/**
 * The building and the companies on a map, the first company selected. The map service and its library are
 * loaded only when a map opens, and only where a map key is set; elsewhere the map says it is unavailable.
 */
@Component({
  selector: 'app-map-component',
  standalone: false,
  template: `
    <div class="map" data-test="directory-map">
      @if (!available || failed) {
        <p class="map-unavailable" data-test="map-unavailable">{{ 'DIRECTORY.MAP.UNAVAILABLE' | translate }}</p>
      }
      <ng-container #host></ng-container>
    </div>
  `,
  styles: `
    :host,
    .map {
      display: block;
      height: 100%;
    }
    .map {
      background: #e8eef2;
    }
    .map-unavailable {
      margin: 0;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 8px 16px;
      text-align: center;
      font-size: 14px;
      color: #4d4d4d;
    }
  `,
})
export class MapComponent implements OnInit, OnChanges, OnDestroy {
  readonly building = input<Pick<Building, 'id' | 'lat' | 'lng'> | null | undefined>();
  readonly companies = input<DirectoryCompany[]>([]);
  readonly options = input<MapOptions | null | undefined>();
  readonly markerSelectedEmitter = output<DirectoryMarker>();
  private readonly host = viewChild.required('host', { read: ViewContainerRef });

  readonly available = maps_available();
  failed = false;
  markers: DirectoryMarker[] = [];
  readonly clickMarkerEvent$ = new Subject<DirectoryMarker>();
  private view: ComponentRef<GoogleMapViewComponent> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(this.clickMarkerEvent$.subscribe((marker) => this.markerSelectedEmitter.emit(marker)));
    if (this.available) this.timer = setTimeout(() => void this.loadMap(), MAP_SETUP_DELAY_MS);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['companies'];
    if (!change || change.firstChange || !this.view) return;
    const companies = this.companies() ?? [];
    if (!companies.length) return;
    // New markers; the building's stays and the view is not moved.
    this.markers = company_markers(companies);
    this.view.setInput('markers', this.markers);
  }

  private async loadMap(): Promise<void> {
    if (!(await load_map_script())) {
      this.failed = true;
      return;
    }
    const { GoogleMapViewComponent } = await import('./google-map-view.component');
    const building = this.building();
    this.markers = company_markers(this.companies() ?? []);
    this.view = this.host().createComponent(GoogleMapViewComponent);
    this.view.setInput('options', map_options(this.options()));
    this.view.setInput('building', building ? building_marker(building) : null);
    this.view.setInput('markers', this.markers);
    this.view.instance.markerClick.subscribe((marker) => this.handleMarkers(marker, true));
    this.view.changeDetectorRef.detectChanges();
    const start = initial_view(building, this.companies() ?? []);
    if (start.kind === 'centre') this.view.instance.centre(start.lat, start.lng, start.zoom);
    if (start.kind === 'bounds') setTimeout(() => this.view?.instance.fit(start.points), 1);
  }

  /** Selects a company's marker (a tap on the building's selects nothing) and pans to it. */
  handleMarkers(marker: DirectoryMarker, tapped = false): void {
    if (marker.icon !== 'ping') {
      this.markers = select_marker(this.markers, marker);
      this.view?.setInput('markers', this.markers);
    }
    this.view?.instance.panTo(marker.lat, marker.lng);
    if (tapped && marker.icon !== 'ping') this.clickMarkerEvent$.next(marker);
  }

  /** A selection from outside: the company's marker, when it has one. */
  selectedSubCategory(company: DirectoryCompany): void {
    const marker = this.markers.find((m) => m.id === company.company_id);
    if (marker) this.handleMarkers(marker);
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.view?.destroy();
  }
}
