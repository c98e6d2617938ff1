/*
 * Draws the building's marker and the company markers it is given, and reports taps on either
 * through one output. It keeps no selection: `MapComponent` creates it, sets its inputs, and
 * passes new markers when the selection changes. The view is moved by method calls instead of
 * inputs. The `google.maps` classes must be loaded before it is created.
 */
import { Component, input, output, viewChild } from '@angular/core';
import { GoogleMap, MapMarker } from '@angular/google-maps';
import { DirectoryMarker, icon_address } from './map-markers';

/** The drawn map: loaded with the map service's library only when a map opens in a build with a map key. */
@Component({
  selector: 'app-google-map-view',
  imports: [GoogleMap, MapMarker],
  template: `
    <google-map width="100%" height="100%" [options]="options()">
      @if (building(); as ping) {
        <map-marker [position]="{ lat: ping.lat, lng: ping.lng }" [icon]="icon(ping)" (mapClick)="markerClick.emit(ping)"></map-marker>
      }
      @for (marker of markers(); track marker.id) {
        <map-marker [position]="{ lat: marker.lat, lng: marker.lng }" [icon]="icon(marker)" (mapClick)="markerClick.emit(marker)"></map-marker>
      }
    </google-map>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class GoogleMapViewComponent {
  readonly options = input<google.maps.MapOptions>({});
  readonly building = input<DirectoryMarker | null>(null);
  readonly markers = input<DirectoryMarker[]>([]);
  readonly markerClick = output<DirectoryMarker>();
  /**
   * Undefined until the template has been rendered, so `MapComponent` runs change detection before
   * it moves the view.
   */
  private readonly map = viewChild(GoogleMap);

  icon(marker: DirectoryMarker): google.maps.Icon {
    return {
      url: icon_address(marker.icon),
      scaledSize: new google.maps.Size(marker.size, marker.size),
      origin: new google.maps.Point(0, 0),
      anchor: new google.maps.Point(0, 32),
    };
  }

  /**
   * Without a map yet, both calls are skipped silently and nothing is retried later.
   */
  centre(lat: number, lng: number, zoom: number): void {
    const map = this.map()?.googleMap;
    map?.setCenter({ lat, lng });
    map?.setZoom(zoom);
  }

  /**
   * Needs at least one point to have a meaningful box; `initial_view` asks for bounds only with
   * two or more companies.
   */
  fit(points: { lat: number; lng: number }[]): void {
    const bounds = new google.maps.LatLngBounds();
    points.forEach((p) => bounds.extend(p));
    const map = this.map()?.googleMap;
    map?.setCenter(bounds.getCenter());
    map?.fitBounds(bounds);
  }

  panTo(lat: number, lng: number): void {
    this.map()?.panTo({ lat, lng });
  }
}
