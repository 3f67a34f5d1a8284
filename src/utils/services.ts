// The request client, the login state and navigation call one another (a 401 logs in,
// a 501 navigates, a guarded page logs in first). Each module registers itself here when
// it loads, and the others reach it through this table, so no two of them import each
// other and each can be tested alone with fakes.
import type { PageParamsInput } from './navigation.types';

export interface CoreServices {
  /** Runs the login flow; resolves once the user has logged in. */
  login: () => Promise<void>;
  /** Opens a page link. */
  nav: (link: unknown, params?: PageParamsInput) => Promise<void>;
  /** Offers the outside map apps for a place; set by the location module. */
  openMap: (place: MapPlace) => Promise<unknown> | void;
}

export interface MapPlace {
  latitude: number | string;
  longitude: number | string;
  name?: string;
  address?: string;
}

function missing(name: keyof CoreServices): never {
  throw { message: `${name} is not available yet`, code: 500 };
}

const services: CoreServices = {
  login: async () => missing('login'),
  nav: async () => missing('nav'),
  openMap: async () => missing('openMap'),
};

export function registerServices(part: Partial<CoreServices>): void {
  Object.assign(services, part);
}

export function getServices(): Readonly<CoreServices> {
  return services;
}
