import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { DeviceIdService } from '../core/native/device-id.service';
import { CopyReadBackService } from '../features/letters/copy-read-back.service';
import { DialogService, type AlertSpec } from '../core/dialog.service';
import { StoreService } from '../core/store.service';
import { answer, HOST, provideContentServerTesting, type Answer } from './content-server';
import { siteReply } from './site-list';

// Test support for the letter forms: the dialogs as a person meets them (an alert stands until one of
// its buttons is pressed or it is tapped outside), the device, the store and the clipboard.

export interface ShownAlert {
  spec: AlertSpec;
  dismissed: boolean;
  /** Presses the button with that text: its handler runs, then the alert closes. */
  press(text: string): Promise<void>;
  /** A tap outside; refused (false) when the alert cannot be closed so. */
  tapOutside(): Promise<boolean>;
}

export interface LetterPageOptions {
  stored?: Record<string, unknown>;
  /** What the clipboard copy answers; true by default. */
  copies?: boolean;
  deviceId?: string;
}

export const settle = () => new Promise((resolve) => setTimeout(resolve));

export async function openLetterPage<T>(pageClass: Type<T>, options: LetterPageOptions = {}) {
  const alerts: ShownAlert[] = [];
  const overlays: { message: string; duration: number; presented: boolean }[] = [];
  const toasts: [string, string][] = [];
  const stored = new Map<string, unknown>(Object.entries(options.stored ?? {}));

  const alert = async (spec: AlertSpec): Promise<HTMLIonAlertElement> => {
    let close: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const shown: ShownAlert = {
      spec,
      dismissed: false,
      press: async (text) => {
        const button = spec.buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
        if (!button && !spec.buttons.includes(text)) {
          throw new Error(`no button ${text} in ${JSON.stringify(spec.buttons)}`);
        }
        const handler = button?.handler as (() => unknown) | undefined;
        if (handler?.() !== false) {
          shown.dismissed = true;
          close();
        }
        await settle();
      },
      tapOutside: async () => {
        if (!spec.backdropDismiss) {
          return false;
        }
        shown.dismissed = true;
        close();
        await settle();
        return true;
      },
    };
    alerts.push(shown);
    return {
      onDidDismiss: () => closed.then(() => ({ data: undefined, role: undefined })),
      dismiss: async () => (close(), true),
    } as unknown as HTMLIonAlertElement;
  };
  const dialogs = {
    alert: vi.fn(alert),
    presentAlert: vi.fn((message: string) =>
      alert({ header: '提示', message, buttons: ['确定'], backdropDismiss: true }),
    ),
    toast: vi.fn(async (message: string, position = 'bottom') => void toasts.push([message, position])),
    createLoading: vi.fn(async (message: string, duration: number) => {
      const overlay = { message, duration, presented: false };
      overlays.push(overlay);
      return {
        present: async () => void (overlay.presented = true),
        dismiss: async () => true,
        remove: () => undefined,
        onDidDismiss: () => new Promise(() => undefined),
      } as unknown as HTMLIonLoadingElement;
    }),
  };
  const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const backHandlers: number[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((priority: number) => {
        backHandlers.push(priority);
        return { unsubscribe: () => backHandlers.splice(backHandlers.indexOf(priority), 1) };
      }),
    },
  };
  const copied: string[] = [];
  const copier = {
    copyThenReadBack: vi.fn(async (text: string) => (copied.push(text), options.copies ?? true)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideContentServerTesting(),
      { provide: DialogService, useValue: dialogs },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => false, nativeEl: document.createElement('div') } },
      { provide: Platform, useValue: platform },
      { provide: CopyReadBackService, useValue: copier },
      { provide: DeviceIdService, useValue: { getId: async () => options.deviceId ?? 'device-1' } },
      {
        provide: StoreService,
        useValue: {
          get: async (key: string) => stored.get(key) ?? null,
          set: async (key: string, value: unknown) => void stored.set(key, value),
          remove: async (key: string) => void stored.delete(key),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(pageClass);
  fixture.detectChanges();
  await settle();
  const http = TestBed.inject(HttpTestingController);

  /** The one open request to a path (with or without its query), answered as told. */
  const serve = async (path: string, reply: Answer): Promise<TestRequest> => {
    const req = http.expectOne((r) => r.urlWithParams.includes(path));
    answer(req, reply);
    await settle();
    fixture.detectChanges();
    return req;
  };
  const element = <E extends Element = HTMLElement>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<E & Element>(selector)!;
  const lastAlert = (): ShownAlert => {
    const last = alerts[alerts.length - 1];
    if (!last) {
      throw new Error('no alert was shown');
    }
    return last;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    serve,
    element,
    alerts,
    lastAlert,
    overlays,
    toasts,
    dialogs,
    nav,
    backHandlers,
    copied,
  };
}

/** How the server answers a letter form's opening requests; no department reply: none is asked for. */
export interface OpeningReplies {
  site: Answer;
  token: Answer;
  departs: Answer | null;
}

/** The site list whose first site is "site-1". */
export const SITE_REPLY = siteReply('site-1');

/** The openings that leave a form no department to offer. */
export const NO_DEPARTMENT_OPENINGS: Array<[string, Partial<OpeningReplies>]> = [
  ['the site read fails (no department request goes out)', { site: 'unreachable', departs: null }],
  ['the department request fails', { departs: { status: 500 } }],
  ['the department reply is the error form', { departs: { json: { success: false, msg: '站点不存在' } } }],
];

/**
 * Answers a form's opening: the site, the token at `tokenPath`, then (asked with the site's id) the
 * departments at `departmentsPath`.
 */
export async function serveOpening(
  opened: Awaited<ReturnType<typeof openLetterPage>>,
  paths: { token: string; departments: string },
  replies: OpeningReplies,
): Promise<void> {
  await opened.serve('/app/site/getAllSite', replies.site);
  await opened.serve(paths.token, replies.token);
  if (replies.departs) {
    const departs = opened.http.expectOne(HOST + paths.departments);
    expect(String(departs.request.body)).toBe('siteId=site-1');
    answer(departs, replies.departs);
  }
  await settle();
  opened.fixture.detectChanges();
}

/** Types into a field as a person does: the value, an input event, then a key release. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup'));
}

/** Changes a select to the option at `index`, as a tap on it does. */
export function choose(select: HTMLSelectElement, index: number): void {
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
}

/** The pairs of a form body, decoded, in order. */
export function formPairs(body: unknown): [string, string][] {
  return String(body)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}
