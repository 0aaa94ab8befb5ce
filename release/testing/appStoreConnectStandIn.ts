import { createHash } from 'node:crypto';

import { getRequestClient } from '@expo/apple-utils';

import { pngHeader } from '../../store-texts/pngHeader';

/**
 * A stand-in App Store Connect for eas-cli's metadata upload, in the process that runs it: the
 * HTTP client that eas-cli's App Store Connect library (@expo/apple-utils) sends every request
 * through gets this adapter in place of the network, so nothing leaves the process. It keeps the
 * resources as App Store Connect's API (JSON:API) serves them, records each request, and answers
 * only the requests in ROUTES, the ones this project's metadata push makes. Any other request
 * (a release request, a review submission, a route eas-cli starts to use) is a fault: it is
 * refused and named in `faults`, and so is a request whose body doesn't match its path.
 *
 * Where a push depends on App Store Connect's answers, it answers as the service does:
 *
 * - a new App Store version must be higher than every version the app has had, and only one
 *   version may be in preparation; it starts as a copy of the live one: its texts, addresses,
 *   copyright, review details, screenshot and app preview sets with their pictures and videos,
 *   and an editable app information with its localizations and age rating declaration;
 * - only a version in preparation, its app information and what belongs to them can be edited;
 * - a picture is uploaded in parts, as the upload operations it gets say (offset, length); once
 *   marked uploaded it is processing, and it is complete (or failed) only on a later look, as
 *   eas-cli polls for; it fails when its parts, length or checksum don't match what was sent,
 *   or when App Store Connect wouldn't take it at its set's display type: a pixel size not in
 *   the screenshot specifications, or not 8-bit RGB (a palette, greyscale or alpha channel).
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
  /** The path under the API's version, such as appStoreVersions/ID; upload/ID/PART for an upload. */
  path: string;
  query: Record<string, string>;
  body?: unknown;
  /** The status it was answered with. */
  status?: number;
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

const UPLOAD_HOST = 'upload.stand-in';

/** The states in which App Store Connect lets a version (and what belongs to it) be edited. */
const EDITABLE_STATES = ['PREPARE_FOR_SUBMISSION', 'DEVELOPER_REJECTED', 'REJECTED', 'METADATA_REJECTED', 'WAITING_FOR_REVIEW', 'INVALID_BINARY'];
const EDITABLE = 'PREPARE_FOR_SUBMISSION';

/** App Store Connect's refusal, as JSON:API errors: what eas-cli shows as "title - detail". */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly title: string,
    readonly detail: string,
    readonly pointer?: string,
  ) {
    super(`${title} - ${detail}`);
  }

  body() {
    const source = this.pointer ? { source: { pointer: this.pointer } } : {};
    return { errors: [{ id: 'stand-in', status: String(this.status), code: this.code, title: this.title, detail: this.detail, ...source }] };
  }
}

/** A request the stand-in refuses as the fault of whoever sent it: it goes to `faults`. */
class Fault extends Refusal {}

const notEditable = (what: string) =>
  new Refusal(409, 'STATE_ERROR', 'The request cannot be fulfilled because of the state of another resource.', `${what} cannot be edited in its current state.`);

/** Compares dot-separated version numbers, a missing part counting as 0. */
export function compareVersions(a: string, b: string): number {
  const [left, right] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(left!.length, right!.length); i++) {
    const difference = (left![i] ?? 0) - (right![i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

// The to-one relationships App Store Connect serves under a singular name.
const relatedType = (name: string) => (name.endsWith('s') ? name : `${name}s`);

/** The resources that pass a query's filter[attribute]=value,value… and its limit. */
function filtered(resources: Resource[], query: Record<string, string>): Resource[] {
  const filters = Object.entries(query).flatMap(([key, value]) => {
    const name = key.match(/^filter\[(\w+)\]$/)?.[1];
    return name ? [[name, value.split(',')] as const] : [];
  });
  const found = resources.filter((resource) => filters.every(([name, values]) => values.includes(String(resource.attributes[name]))));
  return query.limit ? found.slice(0, Number(query.limit)) : found;
}

type Request = { ids: string[]; segments: string[]; query: Record<string, string>; body: any; bytes?: Buffer; headers: Record<string, string> };
type Answer = [number, unknown];
type Handler = (standIn: AppStoreConnectStandIn, request: Request) => Answer;

/**
 * Every request this project's `eas metadata:push` makes, by method and path ({id}: a
 * resource's id), each with its answer. Nothing else is answered.
 */
const ROUTES: Record<string, Handler> = {
  // The app, found by its bundle id, and what the push reads of it.
  'GET apps': (s, r) => s.list(r.segments[0]!, r.query),
  'GET apps/{id}/appStoreVersions': (s, r) => s.related(r),
  'GET apps/{id}/appInfos': (s, r) => s.related(r),
  'GET apps/{id}/appClips': (s, r) => s.related(r),
  // The version: created (or renamed) with the metadata's version, its release plan and texts.
  'POST appStoreVersions': (s, r) => s.create(r),
  'PATCH appStoreVersions/{id}': (s, r) => s.patch(r),
  'GET appStoreVersions/{id}/appStoreVersionLocalizations': (s, r) => s.related(r),
  'GET appStoreVersions/{id}/appStoreVersionPhasedRelease': (s, r) => s.related(r),
  'POST appStoreVersionPhasedReleases': (s, r) => s.create(r),
  'PATCH appStoreVersionLocalizations/{id}': (s, r) => s.patch(r),
  'GET appStoreVersions/{id}/appStoreReviewDetail': (s, r) => s.related(r),
  'PATCH appStoreReviewDetails/{id}': (s, r) => s.patch(r),
  // The app information: name, subtitle, privacy policy, and the age rating.
  'GET appInfos/{id}/appInfoLocalizations': (s, r) => s.related(r),
  'PATCH appInfoLocalizations/{id}': (s, r) => s.patch(r),
  'GET appInfos/{id}/ageRatingDeclaration': (s, r) => s.related(r),
  'PATCH ageRatingDeclarations/{id}': (s, r) => s.patch(r),
  // Screenshots: the 2020 ones deleted, one uploaded per display type, in parts, then polled.
  'GET appStoreVersionLocalizations/{id}/appScreenshotSets': (s, r) => s.related(r),
  'POST appScreenshotSets': (s, r) => s.create(r),
  'GET appScreenshotSets/{id}': (s, r) => s.info(r),
  'DELETE appScreenshots/{id}': (s, r) => s.delete(r),
  'POST appScreenshots': (s, r) => s.create(r),
  'PUT upload/{id}/{part}': (s, r) => s.upload(r),
  'PATCH appScreenshots/{id}': (s, r) => s.patch(r),
  'GET appScreenshots/{id}': (s, r) => s.poll(r),
  // App previews: the 2020 videos deleted, as the metadata names none.
  'GET appStoreVersionLocalizations/{id}/appPreviewSets': (s, r) => s.related(r),
  'DELETE appPreviews/{id}': (s, r) => s.delete(r),
};

/** The route a request's method and path take, and the ids in its path; undefined when there is none. */
function routeOf(method: string, segments: string[]): [Handler, string[]] | undefined {
  for (const [key, handler] of Object.entries(ROUTES)) {
    const [routeMethod, pattern] = key.split(' ') as [string, string];
    const parts = pattern.split('/');
    if (routeMethod !== method || parts.length !== segments.length) continue;
    if (parts.every((part, i) => part.startsWith('{') || part === segments[i])) {
      return [handler, segments.filter((_, i) => parts[i]!.startsWith('{'))];
    }
  }
  return undefined;
}

export class AppStoreConnectStandIn {
  readonly resources = new Map<string, Resource>();
  readonly requests: RecordedRequest[] = [];
  /** What it refused as a fault of the push (a request it has no route for, a body that doesn't fit its path). */
  readonly faults: string[] = [];
  /** For each picture: what it was told to expect, the parts uploaded, and the checksum sent. */
  private uploads = new Map<string, { operations: { offset: number; length: number }[]; parts: Map<number, Buffer>; checksum?: string }>();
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
    const path = url.hostname === UPLOAD_HOST ? `upload${url.pathname}` : url.pathname.replace(/^\/(iris\/)?v1\//, '');
    const request: RecordedRequest = { method, path, query, body };
    this.requests.push(request);

    let status: number;
    let data: unknown;
    try {
      const segments = path.split('/');
      const route = routeOf(method, segments);
      if (!route) throw new Fault(404, 'NOT_FOUND', 'The specified resource does not exist', "not a request a metadata push makes");
      const headers = Object.fromEntries(Object.entries(config.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
      [status, data] = route[0](this, { ids: route[1], segments, query, body, bytes, headers });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      if (error instanceof Fault) this.faults.push(`${method} ${path}: ${error.detail}`);
      [status, data] = [error.status, error.body()];
    }
    request.status = status;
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

  // ---- The answers ROUTES gives.

  list(type: string, query: Record<string, string>): Answer {
    return [200, this.document(filtered([...this.resources.values()].filter((resource) => resource.type === type), query), query)];
  }

  related({ ids, segments, query }: Request): Answer {
    const resource = this.found(segments[0]!, ids[0]!);
    const name = segments[2]!;
    const children = this.children(resource, relatedType(name));
    if (name.endsWith('s')) return [200, this.document(filtered(children, query), query)];
    return [200, { data: children[0] ? this.serialise(children[0]) : null, links: {} }];
  }

  info({ ids, segments, query }: Request): Answer {
    return [200, this.document(this.found(segments[0]!, ids[0]!), query)];
  }

  create({ segments, body, query }: Request): Answer {
    const type = segments[0]!;
    const data = body?.data ?? {};
    if (data.type !== type || 'id' in data) throw new Fault(409, 'ENTITY_ERROR', 'The provided entity is invalid', `a ${type} must be created with type ${type} and no id`);
    const links: Record<string, Ref> = {};
    for (const [name, relationship] of Object.entries((data.relationships ?? {}) as Record<string, { data: Ref }>)) {
      const ref = relationship.data;
      if (this.resources.get(ref.id)?.type !== ref.type) {
        throw new Fault(409, 'ENTITY_ERROR.RELATIONSHIP.INVALID', 'The provided entity includes a relationship with an invalid value', `${name} ${ref.type} ${ref.id} does not exist`);
      }
      links[name] = ref;
    }
    const attributes = { ...data.attributes };
    if (type === 'appStoreVersions') return [201, this.document(this.createVersion(attributes, links), query)];
    for (const ref of Object.values(links)) this.assertEditable(this.resources.get(ref.id)!);
    if (type === 'appScreenshots') return [201, this.document(this.createScreenshot(attributes, links), query)];
    if (type === 'appStoreVersionPhasedReleases') return [201, this.document(this.add(type, { totalPauseDuration: 0, currentDayNumber: null, ...attributes }, links), query)];
    return [201, this.document(this.add(type, attributes, links), query)];
  }

  patch({ ids, segments, body, query }: Request): Answer {
    const resource = this.found(segments[0]!, ids[0]!);
    if (body?.data?.type !== resource.type || body.data.id !== resource.id) {
      throw new Fault(409, 'ENTITY_ERROR', 'The provided entity is invalid', `the body names ${body?.data?.type} ${body?.data?.id}, not the ${resource.type} ${resource.id} of its path`);
    }
    const attributes = body.data.attributes ?? {};
    this.assertEditable(resource);
    if (resource.type === 'appStoreVersions' && 'versionString' in attributes) this.assertNewVersion(resource.links.app!, String(attributes.versionString), resource);
    Object.assign(resource.attributes, attributes);
    if (resource.type === 'appScreenshots' && attributes.uploaded === true) {
      this.uploads.get(resource.id)!.checksum = String(attributes.sourceFileChecksum);
      resource.attributes.assetDeliveryState = { state: 'UPLOAD_COMPLETE', errors: [], warnings: [] };
    }
    return [200, this.document(resource, query)];
  }

  delete({ ids, segments }: Request): Answer {
    const resource = this.found(segments[0]!, ids[0]!);
    this.assertEditable(resource);
    this.remove(resource);
    return [204, ''];
  }

  upload({ ids, bytes, headers }: Request): Answer {
    const [id, part] = [ids[0]!, Number(ids[1])];
    const operation = this.uploads.get(id)?.operations[part];
    if (!operation) throw new Fault(404, 'NOT_FOUND', 'Not found', `no upload operation ${part} for ${id}`);
    const length = bytes?.length ?? 0;
    if (length !== operation.length || headers['content-length'] !== String(operation.length)) {
      throw new Fault(400, 'BAD_REQUEST', 'Bad request', `${length} bytes (Content-Length ${headers['content-length']}) sent for an operation of ${operation.length}`);
    }
    this.uploads.get(id)!.parts.set(operation.offset, bytes!);
    return [200, ''];
  }

  /** A look at a picture: one marked uploaded is processing at the first look, done at the next. */
  poll(request: Request): Answer {
    const picture = this.found('appScreenshots', request.ids[0]!);
    const state = (picture.attributes.assetDeliveryState as { state: string }).state;
    if (state === 'UPLOAD_COMPLETE') picture.attributes.assetDeliveryState = { state: 'PROCESSING', errors: [], warnings: [] };
    else if (state === 'PROCESSING') this.process(picture);
    return this.info(request);
  }

  // ---- How App Store Connect behaves.

  private found(type: string, id: string): Resource {
    const resource = this.resources.get(id);
    if (!resource || resource.type !== type) {
      throw new Refusal(404, 'NOT_FOUND', 'The specified resource does not exist', `There is no resource of type '${type}' with id '${id}'`);
    }
    return resource;
  }

  /** The version or app information a resource belongs to (itself, for one of those). */
  private owner(resource: Resource): Resource | undefined {
    if (resource.type === 'appStoreVersions' || resource.type === 'appInfos') return resource;
    const parent = Object.values(resource.links).map((link) => this.resources.get(link.id))[0];
    return parent && this.owner(parent);
  }

  private assertEditable(resource: Resource) {
    const owner = this.owner(resource);
    if (owner && !EDITABLE_STATES.includes(String(owner.attributes.appStoreState))) {
      throw notEditable(`The ${resource.type} ${resource.id} of a version in state ${owner.attributes.appStoreState}`);
    }
  }

  // A version number App Store Connect takes: above every one the app has had.
  private assertNewVersion(app: Ref, versionString: string, renamed?: Resource) {
    const others = this.children(app, 'appStoreVersions').filter((version) => version !== renamed);
    const highest = others.map((version) => String(version.attributes.versionString)).sort(compareVersions).at(-1);
    if (highest !== undefined && compareVersions(versionString, highest) <= 0) {
      const detail = others.some((version) => version.attributes.versionString === versionString)
        ? 'The version number has been previously used.'
        : `The version number ${versionString} must be higher than the previous version ${highest}.`;
      throw new Refusal(409, 'ENTITY_ERROR.ATTRIBUTE.INVALID', 'An attribute value is invalid.', detail, '/data/attributes/versionString');
    }
  }

  // App Store Connect starts a new version from the live one.
  private createVersion(attributes: Record<string, unknown>, links: Record<string, Ref>): Resource {
    const app = links.app!;
    const versions = this.children(app, 'appStoreVersions');
    if (versions.some((version) => EDITABLE_STATES.includes(String(version.attributes.appStoreState)))) {
      throw new Refusal(409, 'ENTITY_ERROR.RELATIONSHIP.INVALID', 'The provided entity includes a relationship with an invalid value', 'You cannot create a new version of the App in the current state.', '/data/relationships/app');
    }
    this.assertNewVersion(app, String(attributes.versionString));
    const live = versions.find((version) => version.attributes.appStoreState === 'READY_FOR_SALE');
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
      this.copyChildren(localization, copy, 'appStoreVersionLocalization', [
        ['appScreenshotSets', 'appScreenshots', 'appScreenshotSet'],
        ['appPreviewSets', 'appPreviews', 'appPreviewSet'],
      ]);
    }
    for (const detail of this.children(live, 'appStoreReviewDetails')) {
      this.add('appStoreReviewDetails', { ...detail.attributes }, { appStoreVersion: version });
    }
    const infos = this.children(app, 'appInfos');
    const liveInfo = infos.find((info) => info.attributes.appStoreState === 'READY_FOR_SALE');
    if (liveInfo && !infos.some((info) => info.attributes.appStoreState === EDITABLE)) {
      const info = this.add('appInfos', { ...liveInfo.attributes, appStoreState: EDITABLE }, { app });
      for (const type of ['appInfoLocalizations', 'ageRatingDeclarations']) {
        for (const child of this.children(liveInfo, type)) this.add(type, { ...child.attributes }, { appInfo: info });
      }
    }
    return version;
  }

  /** Copies a localization's sets (screenshots, previews) and what each holds onto its copy. */
  private copyChildren(from: Resource, to: Resource, link: string, kinds: [string, string, string][]) {
    for (const [setType, itemType, itemLink] of kinds) {
      for (const set of this.children(from, setType)) {
        const setCopy = this.add(setType, { ...set.attributes }, { [link]: to });
        for (const item of this.children(set, itemType)) this.add(itemType, { ...item.attributes }, { [itemLink]: setCopy });
      }
    }
  }

  // A picture gets its upload operations: two parts, so that offsets and lengths matter.
  private createScreenshot(attributes: Record<string, unknown>, links: Record<string, Ref>): Resource {
    const size = attributes.fileSize;
    if (typeof size !== 'number' || size <= 0) throw new Fault(409, 'ENTITY_ERROR.ATTRIBUTE.REQUIRED', 'A required attribute is missing', 'fileSize');
    const resource = this.add('appScreenshots', { ...attributes, assetDeliveryState: { state: 'AWAITING_UPLOAD', errors: [], warnings: [] } }, links);
    const first = Math.ceil(size / 2);
    const operations = [
      { offset: 0, length: first },
      { offset: first, length: size - first },
    ];
    this.uploads.set(resource.id, { operations, parts: new Map() });
    resource.attributes.uploadOperations = operations.map(({ offset, length }, part) => ({
      method: 'PUT',
      url: `https://${UPLOAD_HOST}/${resource.id}/${part}`,
      length,
      offset,
      requestHeaders: [{ name: 'Content-Type', value: 'image/png' }],
    }));
    return resource;
  }

  // A picture, processed: complete if App Store Connect takes it at its set's display type
  // (portrait or landscape), failed otherwise.
  private process(picture: Resource) {
    const upload = this.uploads.get(picture.id)!;
    const bytes = Buffer.concat(upload.operations.map(({ offset }) => upload.parts.get(offset) ?? Buffer.alloc(0)));
    const errors: { code: string; description: string }[] = [];
    const fail = (code: string, description: string) => errors.push({ code, description });
    if (bytes.length !== picture.attributes.fileSize) fail('FILE_SIZE_MISMATCH', `${bytes.length} bytes arrived of ${picture.attributes.fileSize}`);
    if (createHash('md5').update(bytes).digest('hex') !== upload.checksum) fail('CHECKSUM_MISMATCH', 'The checksum does not match the file');
    const set = this.resources.get(picture.links.appScreenshotSet!.id)!;
    const header = pngHeader(bytes);
    const displayType = String(set.attributes.screenshotDisplayType);
    const sizes = (ACCEPTED_SIZES[displayType] ?? []).flatMap(([width, height]) => [`${width}x${height}`, `${height}x${width}`]);
    const size = header && `${header.width}x${header.height}`;
    if (!size || !sizes.includes(size)) fail('IMAGE_INCORRECT_DIMENSIONS', `${size} is not a size ${displayType} takes`);
    if (header && !header.rgb8) fail('IMAGE_TOOL_FAILURE', 'The picture is not 8-bit RGB');
    if (header?.alpha) fail('IMAGE_ALPHA_NOT_ALLOWED', 'The picture has an alpha channel');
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
