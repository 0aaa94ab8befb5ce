import { getRequestClient } from '@expo/apple-utils';

/**
 * A stand-in App Store Connect for eas-cli's metadata upload, in the process that runs it: the
 * HTTP client that eas-cli's App Store Connect library (@expo/apple-utils) sends every request
 * through gets this adapter in place of the network, so nothing leaves the process. It keeps the
 * resources as App Store Connect's API (JSON:API) serves them, records each request, and answers
 * the way the service does where a push depends on it:
 *
 * - a new App Store version starts as a copy of the live one: its texts, addresses, copyright,
 *   review details and screenshot sets with their pictures, and an editable app information
 *   with its own localizations;
 * - a picture is processed once uploaded, and fails, as the service's processing does, when
 *   its pixel size isn't one the screenshot specifications give for its set's display type or
 *   when it has an alpha channel.
 */

export type Ref = { type: string; id: string };

export type Resource = Ref & {
  attributes: Record<string, unknown>;
  /** The resources this one belongs to (its "parent" relationships), by relationship name. */
  links: Record<string, Ref>;
  /** For a screenshot set: its pictures' ids, in order. */
  order?: string[];
};

export type RecordedRequest = {
  method: string;
  /** The path under the API's version, such as appStoreVersions/ID. */
  path: string;
  query: Record<string, string>;
  body?: unknown;
};

/** The sizes (width × height, portrait) App Store Connect takes at each iPhone and iPad display type. */
export const ACCEPTED_SIZES: Record<string, [number, number][]> = {
  APP_IPHONE_67: [[1290, 2796], [1320, 2868], [1260, 2736]],
  APP_IPHONE_65: [[1242, 2688], [1284, 2778]],
  APP_IPHONE_61: [[1179, 2556], [1206, 2622]],
  APP_IPHONE_58: [[1170, 2532], [1125, 2436], [1080, 2340]],
  APP_IPHONE_55: [[1242, 2208]],
  APP_IPHONE_47: [[750, 1334]],
  APP_IPHONE_40: [[640, 1096], [640, 1136]],
  APP_IPHONE_35: [[640, 920], [640, 960]],
  APP_IPAD_PRO_3GEN_129: [[2064, 2752], [2048, 2732]],
  APP_IPAD_PRO_129: [[2048, 2732]],
  APP_IPAD_PRO_3GEN_11: [[1488, 2266], [1668, 2420], [1668, 2388], [1640, 2360]],
  APP_IPAD_105: [[1668, 2224]],
  APP_IPAD_97: [[1536, 2008], [1536, 2048], [768, 1004], [768, 1024]],
};

/** A PNG's pixel size and whether it carries alpha, from its header. */
function pngHeader(bytes: Buffer): { width: number; height: number; alpha: boolean } | undefined {
  if (bytes.length < 26 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const colourType = bytes[25]!;
  // Types 4 and 6 carry an alpha channel; a palette (3) may carry it in a tRNS chunk.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || bytes.includes(Buffer.from('tRNS', 'latin1')),
  };
}

// The to-one relationships App Store Connect serves under a singular name.
const relatedType = (name: string) => (name.endsWith('s') ? name : `${name}s`);

const EDITABLE = 'PREPARE_FOR_SUBMISSION';

/** The resources that pass a query's filter[attribute]=value,value… and its limit. */
function filtered(resources: Resource[], query: Record<string, string>): Resource[] {
  const filters = Object.entries(query).flatMap(([key, value]) => {
    const name = key.match(/^filter\[(\w+)\]$/)?.[1];
    return name ? [[name, value.split(',')] as const] : [];
  });
  const found = resources.filter((resource) => filters.every(([name, values]) => values.includes(String(resource.attributes[name]))));
  return query.limit ? found.slice(0, Number(query.limit)) : found;
}

export class AppStoreConnectStandIn {
  readonly resources = new Map<string, Resource>();
  readonly requests: RecordedRequest[] = [];
  /** Requests it has no answer for: each is a fault of the stand-in or a change in eas-cli. */
  readonly unanswered: RecordedRequest[] = [];
  private uploads = new Map<string, Buffer>();
  private count = 0;

  add(type: string, attributes: Record<string, unknown>, links: Record<string, Ref> = {}): Resource {
    const resource: Resource = { type, id: `${type}-${++this.count}`, attributes, links };
    this.resources.set(resource.id, resource);
    return resource;
  }

  /** The resources of a type that belong to `parent`, in order of creation (or the set's order). */
  children(parent: Ref, type: string): Resource[] {
    const all = [...this.resources.values()].filter(
      (resource) => resource.type === type && Object.values(resource.links).some((link) => link.id === parent.id),
    );
    const order = this.resources.get(parent.id)?.order;
    return order && type === 'appScreenshots' ? order.map((id) => all.find((resource) => resource.id === id)!).filter(Boolean) : all;
  }

  /** Installs the stand-in as the HTTP client's adapter; gives back a function that removes it. */
  install(): () => void {
    const client = getRequestClient();
    const previous = client.defaults.adapter;
    client.defaults.adapter = (config: any) => this.answer(client.getUri(config), config);
    return () => {
      client.defaults.adapter = previous;
    };
  }

  private async answer(uri: string, config: any): Promise<any> {
    const url = new URL(uri);
    const method = String(config.method).toUpperCase();
    const query = Object.fromEntries(url.searchParams);
    const bytes = Buffer.isBuffer(config.data) ? config.data : undefined;
    const body = bytes || config.data === undefined ? undefined : JSON.parse(config.data);
    const path = url.pathname.replace(/^\/(iris\/)?v1\//, '');
    const request: RecordedRequest = { method, path: url.hostname === 'upload.stand-in' ? `upload${url.pathname}` : path, query, body };
    this.requests.push(request);

    let status = 200;
    let data: unknown;
    try {
      if (url.hostname === 'upload.stand-in') {
        this.uploads.set(url.pathname.slice(1), bytes!);
        data = '';
      } else {
        [status, data] = this.route(method, path.split('/'), query, body);
      }
    } catch (error) {
      this.unanswered.push(request);
      [status, data] = [404, { errors: [{ status: '404', code: 'NOT_FOUND', title: 'Not found', detail: (error as Error).message }] }];
    }
    const response = {
      data: typeof data === 'string' ? data : JSON.stringify(data),
      status,
      statusText: String(status),
      headers: { 'content-type': 'application/json' },
      config,
      request: { method, path: url.pathname },
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      const failure = { isAxiosError: true, config, request: response.request, response };
      throw Object.assign(new Error(`Request failed with status code ${status}`), failure);
    }
    return response;
  }

  private route(method: string, [type, id, related, ...rest]: string[], query: Record<string, string>, body: any): [number, unknown] {
    if (!type) throw new Error('no resource type');
    if (method === 'GET' && !id) {
      return [200, this.document(filtered([...this.resources.values()].filter((resource) => resource.type === type), query), query)];
    }
    const resource = id ? this.resources.get(id) : undefined;
    if (method === 'POST' && !id) return [201, this.document(this.create(type, body.data), query)];
    if (!resource || resource.type !== type) throw new Error(`no ${type} ${id}`);
    if (method === 'GET' && related === undefined) return [200, this.document(resource, query)];
    if (method === 'GET' && rest.length === 0) {
      const children = this.children(resource, relatedType(related!));
      if (related!.endsWith('s')) return [200, this.document(filtered(children, query), query)];
      return [200, { data: children[0] ? this.serialise(children[0]) : null, links: {} }];
    }
    if (method === 'PATCH' && related === 'relationships') {
      resource.order = body.data.map((ref: Ref) => ref.id);
      return [200, this.document(resource, query)];
    }
    if (method === 'PATCH' && related === undefined) return [200, this.document(this.update(resource, body.data.attributes ?? {}), query)];
    if (method === 'DELETE' && related === undefined) {
      this.remove(resource);
      return [204, ''];
    }
    throw new Error(`no route for ${method}`);
  }

  private create(type: string, data: { attributes?: Record<string, unknown>; relationships?: Record<string, { data: Ref }> }): Resource {
    const links = Object.fromEntries(Object.entries(data.relationships ?? {}).map(([name, { data: ref }]) => [name, ref]));
    const attributes = { ...data.attributes };
    if (type === 'appStoreVersions') return this.createVersion(attributes, links);
    if (type === 'appScreenshots') {
      const resource = this.add(type, { ...attributes, assetDeliveryState: { state: 'AWAITING_UPLOAD', errors: [], warnings: [] } }, links);
      resource.attributes.uploadOperations = [
        { method: 'PUT', url: `https://upload.stand-in/${resource.id}`, length: attributes.fileSize, offset: 0, requestHeaders: [] },
      ];
      return resource;
    }
    if (type === 'appStoreVersionPhasedReleases') return this.add(type, { totalPauseDuration: 0, currentDayNumber: null, ...attributes }, links);
    return this.add(type, attributes, links);
  }

  // App Store Connect starts a new version from the live one.
  private createVersion(attributes: Record<string, unknown>, links: Record<string, Ref>): Resource {
    const app = links.app!;
    const live = this.children(app, 'appStoreVersions').find((version) => version.attributes.appStoreState === 'READY_FOR_SALE');
    const version = this.add(
      'appStoreVersions',
      {
        platform: 'IOS',
        appStoreState: EDITABLE,
        releaseType: 'AFTER_APPROVAL',
        earliestReleaseDate: null,
        ...(live && { copyright: live.attributes.copyright }),
        ...attributes,
      },
      { app },
    );
    if (!live) return version;
    for (const localization of this.children(live, 'appStoreVersionLocalizations')) {
      const copy = this.add('appStoreVersionLocalizations', { ...localization.attributes, whatsNew: null }, { appStoreVersion: version });
      for (const set of this.children(localization, 'appScreenshotSets')) {
        const setCopy = this.add('appScreenshotSets', { ...set.attributes }, { appStoreVersionLocalization: copy });
        for (const screenshot of this.children(set, 'appScreenshots')) {
          this.add('appScreenshots', { ...screenshot.attributes }, { appScreenshotSet: setCopy });
        }
      }
    }
    for (const detail of this.children(live, 'appStoreReviewDetails')) {
      this.add('appStoreReviewDetails', { ...detail.attributes }, { appStoreVersion: version });
    }
    const infos = this.children(app, 'appInfos');
    const liveInfo = infos.find((info) => info.attributes.appStoreState === 'READY_FOR_SALE');
    if (liveInfo && !infos.some((info) => info.attributes.appStoreState === EDITABLE)) {
      const info = this.add('appInfos', { ...liveInfo.attributes, appStoreState: EDITABLE }, { app });
      for (const localization of this.children(liveInfo, 'appInfoLocalizations')) {
        this.add('appInfoLocalizations', { ...localization.attributes }, { appInfo: info });
      }
      for (const rating of this.children(liveInfo, 'ageRatingDeclarations')) {
        this.add('ageRatingDeclarations', { ...rating.attributes }, { appInfo: info });
      }
    }
    return version;
  }

  private update(resource: Resource, attributes: Record<string, unknown>): Resource {
    Object.assign(resource.attributes, attributes);
    if (resource.type === 'appScreenshots' && attributes.uploaded === true) this.process(resource);
    return resource;
  }

  // A picture, once uploaded: processed if App Store Connect takes it at its set's display type
  // (portrait or landscape), failed otherwise.
  private process(picture: Resource) {
    const set = this.resources.get(picture.links.appScreenshotSet!.id)!;
    const header = pngHeader(this.uploads.get(picture.id) ?? Buffer.alloc(0));
    const displayType = String(set.attributes.screenshotDisplayType);
    const sizes = (ACCEPTED_SIZES[displayType] ?? []).flatMap(([width, height]) => [`${width}x${height}`, `${height}x${width}`]);
    const size = header && `${header.width}x${header.height}`;
    const errors = [];
    if (!size || !sizes.includes(size)) errors.push({ code: 'IMAGE_INCORRECT_DIMENSIONS', description: `${size} is not a size ${displayType} takes` });
    if (header?.alpha) errors.push({ code: 'IMAGE_ALPHA_NOT_ALLOWED', description: 'The picture has an alpha channel' });
    picture.attributes.assetDeliveryState = { state: errors.length > 0 ? 'FAILED' : 'COMPLETE', errors, warnings: [] };
    if (header) {
      picture.attributes.imageAsset = { templateUrl: `https://image.stand-in/${picture.id}/{w}x{h}bb.{f}`, width: header.width, height: header.height };
    }
  }

  private remove(resource: Resource) {
    this.resources.delete(resource.id);
    for (const other of [...this.resources.values()]) {
      if (Object.values(other.links).some((link) => link.id === resource.id)) this.remove(other);
      if (other.order) other.order = other.order.filter((id) => id !== resource.id);
    }
  }

  private serialise(resource: Resource, includes: string[] = []) {
    const relationships: Record<string, unknown> = {};
    for (const name of includes) {
      const related = this.children(resource, relatedType(name));
      const refs = related.map(({ type, id }) => ({ type, id }));
      relationships[name] = { data: name.endsWith('s') ? refs : (refs[0] ?? null) };
    }
    for (const [name, { type, id }] of Object.entries(resource.links)) relationships[name] = { data: { type, id } };
    return { type: resource.type, id: resource.id, attributes: { ...resource.attributes }, relationships };
  }

  private document(found: Resource | Resource[], query: Record<string, string>) {
    const includes = query.include ? query.include.split(',') : [];
    const list = Array.isArray(found) ? found : [found];
    const included = list.flatMap((resource) =>
      includes.flatMap((name) => this.children(resource, relatedType(name)).map((child) => this.serialise(child))),
    );
    const data = list.map((resource) => this.serialise(resource, includes));
    return { data: Array.isArray(found) ? data : data[0], included, links: {}, meta: { paging: { total: list.length, limit: 200 } } };
  }
}
