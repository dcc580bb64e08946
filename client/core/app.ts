/**
 * The application object: the one global object through which every part of the client meets.
 * It is filled in the order of the load sequence (`boot.ts`); each service declares its member
 * here or, for services that live in their own folders, by augmenting these interfaces.
 */
import type { Shell, Os, DeviceKind, BrowserName, Orientation } from './environment';

export interface Size {
  width: number;
  height: number;
}

/** The element registry: the window, the document, the stage, pages and registered overlays. */
export interface Registry {
  root: Window;
  document: Document;
  stage: HTMLElement;
  [id: string]: HTMLElement | Window | Document | undefined;
}

/** Shared operations; several are placeholders until the shell bridge replaces them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FunctionTable {}

/** Factories of the interface models, each keeping its models by element id. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModelTable {}

/** Run-time flags that screens set and read to tell each other that something changed. */
export interface Status {
  isHistorySilent?: boolean;
  isInReview?: boolean;
  isPageSwiping?: boolean;
  isWechatInstalled?: boolean;
  [flag: string]: boolean | undefined;
}

/** Endpoints of the build (all settings). */
export interface Paths {
  api: string;
  home: string;
  img: string;
  store: string;
}

export interface App {
  startTime: number;
  size: Size;
  dom: Registry;
  fn: FunctionTable;
  model: ModelTable;
  status: Status;
  timer: Record<string, ReturnType<typeof setTimeout> | undefined>;
  base: string;
  salt: string;
  version: string;
  compileTime: number;
  os: Os;
  /** the OS version the detection found, e.g. "11.2.5" */
  osVersion: string | null;
  device: DeviceKind;
  shell: Shell;
  browser?: BrowserName;
  orientation?: Orientation;
  connection: string;
  uuid: string | null;
  path: Paths;
}

export const app = {} as App;

declare global {
  interface Window {
    app: App;
  }
}
