import type { GeocoderReply } from '@/api/site';
import { SnapshotStore } from '@/utils/snapshotStore';

// The map place picker: the map starts at a fixed point until the device position arrives;
// each rest of the map names the place under the pin, and only the answer for the latest rest
// counts, so the place answered is the one under the pin. "确定" and leaving without a choice
// each answer the waiting caller exactly once.

export const START_POSITION = { latitude: 28.228272, longitude: 112.938888 } as const;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The place under construction: geocoder fields and the centre they were asked for. */
export type Place = Record<string, unknown> & { latitude?: number; longitude?: number };

export interface PlacePickerDeps {
  locate: () => Promise<MapPoint>;
  geocode: (lat: number, lng: number) => Promise<GeocoderReply>;
  toast: (message: string) => void;
  failureText: (e: unknown) => string;
  /** Goes back one page. */
  back: () => void;
  /** Calls the waiting caller's one-shot callback when it is set. */
  answer: (value: Record<string, unknown>) => void;
}

export interface PlacePickerSnapshot {
  position: MapPoint;
  place: Place;
  looking: boolean;
  /** Why the place under the pin could not be named ('' when it was): drawn with "重新加载". */
  failure: string;
}

export function placeFromReply(reply: GeocoderReply, centre: MapPoint): Place {
  const location = reply.location ?? {};
  return {
    ...(location.ad_info ?? {}),
    address: location.address,
    ...(location.formatted_addresses ?? {}),
    latitude: centre.latitude,
    longitude: centre.longitude,
  };
}

/** The second line of the foot panel: the names one after another, missing ones left out. */
export function placeLine(place: Place): string {
  return ['province', 'city', 'district', 'township', 'address']
    .map((k) => place[k])
    .filter((v): v is string => typeof v === 'string')
    .join('');
}

export class PlacePickerModel extends SnapshotStore<PlacePickerSnapshot> {
  private rest = 0;
  private answered = false;
  private alive = true;
  private lastCentre: MapPoint | null = null;

  constructor(private readonly deps: PlacePickerDeps) {
    super({ position: { ...START_POSITION }, place: {}, looking: false, failure: '' });
  }

  /** Mounted: the device position moves the map once it arrives; a failure keeps the start. */
  async locate(): Promise<void> {
    try {
      const p = await this.deps.locate();
      if (this.alive) this.set({ position: { latitude: p.latitude, longitude: p.longitude } });
    } catch {
      // The map stays at the starting point; the user can still drag and choose.
    }
  }

  /** The map came to rest at `centre`: name the place there. */
  async rested(centre: MapPoint): Promise<void> {
    this.rest += 1;
    this.lastCentre = centre;
    const mine = this.rest;
    this.set({ looking: true, failure: '' });
    try {
      const reply = await this.deps.geocode(centre.latitude, centre.longitude);
      if (!this.alive || mine !== this.rest) return;
      this.set({ place: placeFromReply(reply, centre), looking: false });
    } catch (e) {
      if (!this.alive || mine !== this.rest) return;
      const message = this.deps.failureText(e);
      this.set({ looking: false, failure: message });
      this.deps.toast(message);
    }
  }

  /** "重新加载": names the place under the pin again. */
  async retry(): Promise<void> {
    if (this.lastCentre) await this.rested(this.lastCentre);
  }

  /** "确定": answers the last place found, then leaves. */
  confirm(): void {
    if (this.answered) return;
    this.answered = true;
    this.deps.back();
    this.deps.answer({ ...this.snapshot.place, status: true });
  }

  /** Unmounted: without a choice, the caller hears that nothing was chosen. */
  dispose(): void {
    this.alive = false;
    if (this.answered) return;
    this.answered = true;
    this.deps.answer({ status: false });
  }
}
