/// <reference types="google.maps" />
import { Building } from '../../core/session.records';
import { DirectoryCompany, MapOptions } from '../directory.records';

export type MarkerIcon = 'ping' | 'marker' | 'selected-marker';

export interface DirectoryMarker {
  lat: number;
  lng: number;
  /** The building's id, or the company's `company_id`. */
  id: number;
  icon: MarkerIcon;
  size: number;
  extraData: DirectoryCompany | { ping_building: true };
}

export const MARKER_SIZE = { ping: 50, marker: 25, 'selected-marker': 30 } as const;
/** The companies that widen the view; the others get markers only. */
export const BOUNDS_COMPANIES = 8;
export const SINGLE_ZOOM = 16;

export function icon_address(icon: MarkerIcon): string {
  return `./assets/directory/${icon}.svg`;
}

export function building_marker(building: Pick<Building, 'id' | 'lat' | 'lng'>): DirectoryMarker {
  return { lat: Number(building.lat), lng: Number(building.lng), id: building.id, icon: 'ping', size: MARKER_SIZE.ping, extraData: { ping_building: true } };
}

/** One marker per company, the first selected. */
export function company_markers(companies: DirectoryCompany[]): DirectoryMarker[] {
  return companies.map((company, i) => {
    const icon: MarkerIcon = i === 0 ? 'selected-marker' : 'marker';
    return { lat: Number(company.lat), lng: Number(company.lng), id: company.company_id, icon, size: MARKER_SIZE[icon], extraData: company };
  });
}

/** Selects one company marker (the others plain); the building's marker changes nothing. */
export function select_marker(markers: DirectoryMarker[], chosen: DirectoryMarker): DirectoryMarker[] {
  if (chosen.icon === 'ping') return markers;
  return markers.map((m) => {
    const icon: MarkerIcon = m === chosen || m.id === chosen.id ? 'selected-marker' : 'marker';
    return { ...m, icon, size: MARKER_SIZE[icon] };
  });
}

export type MapView =
  | { kind: 'centre'; lat: number; lng: number; zoom: number }
  | { kind: 'bounds'; points: { lat: number; lng: number }[] }
  | { kind: 'default' };

/** One company: on it; several: the box of the building and the first eight; none: the building; else as it is. */
export function initial_view(building: Pick<Building, 'lat' | 'lng'> | null | undefined, companies: DirectoryCompany[]): MapView {
  if (companies.length === 1) return { kind: 'centre', lat: Number(companies[0].lat), lng: Number(companies[0].lng), zoom: SINGLE_ZOOM };
  if (companies.length > 1) {
    const points = companies.slice(0, BOUNDS_COMPANIES).map((c) => ({ lat: Number(c.lat), lng: Number(c.lng) }));
    return { kind: 'bounds', points: building ? [{ lat: Number(building.lat), lng: Number(building.lng) }, ...points] : points };
  }
  if (building) return { kind: 'centre', lat: Number(building.lat), lng: Number(building.lng), zoom: SINGLE_ZOOM };
  return { kind: 'default' };
}

export function map_options(options: MapOptions | null | undefined): google.maps.MapOptions {
  return {
    disableDefaultUI: true,
    gestureHandling: options?.gesture_handling,
    mapTypeId: 'roadmap',
    styles: options?.hide_point_of_interest ? [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }] : undefined,
  };
}
