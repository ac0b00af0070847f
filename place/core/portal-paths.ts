import type { PlaceAppSettings } from './settings.ts';

/** Portal addresses, all built from the portal root setting. */
export class PortalPaths {
  constructor(private readonly settings: Pick<PlaceAppSettings, 'portalRoot' | 'secondPortalRoot'>) {}

  /** The portal web service. */
  getServerPath(): string {
    return `${this.settings.portalRoot}ws/wsMain.php`;
  }

  /** The portal JSON API. */
  getServerPathV2(): string {
    return `${this.settings.portalRoot}v2/api/endpoint.php`;
  }

  baseUrl(): string {
    return this.settings.portalRoot;
  }

  getImgPath(): string {
    return `${this.settings.portalRoot}img/`;
  }

  imgPath(file: string): string {
    return `${this.getImgPath()}${file}`;
  }

  /** Picture folder of the second portal host (the picture fallback). */
  secondImgPath(): string {
    return `${this.settings.secondPortalRoot}img/`;
  }

  secondServerPath(): string {
    return `${this.settings.secondPortalRoot}ws/wsMain.php`;
  }
}
