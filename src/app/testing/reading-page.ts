/*
 * Configures a test bed around one page, renders it and returns the component together with the
 * fakes it was given. The fakes are plain objects with vitest spies, bound to the injection tokens
 * the page asks for, and opened alerts and loading overlays are also pushed onto arrays a test can
 * read. HTTP requests wait in the testing backend until the test answers them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GestureConfig } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { SystemBrowserService } from '../core/native/system-browser.service';
import { AttachmentDownloadService } from '../shared/html/attachment-download.service';
import { DialogService, type AlertSpec } from '../core/dialog.service';
import { LoginDialogService } from '../core/login-dialog.service';
import type { LoginDismissData } from '../core/login.model';
import { provideContentServerTesting } from './content-server';

// Test support for the reading pages: the Ionic controllers and dialogs they use, recording what they were asked.

export interface FakeOverlay {
  present: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss(): Promise<void>;
}

/**
 * The two closures share `dismissed`: onDidDismiss stores the resolver of its new promise there,
 * and dismiss calls it. A dismiss that comes first hits the no-op, so a promise taken afterwards
 * stays pending.
 */
function fakeOverlay(): FakeOverlay {
  let dismissed: () => void = () => undefined;
  return {
    present: vi.fn(async () => undefined),
    remove: vi.fn(),
    dismiss: vi.fn(async () => (dismissed(), true)),
    onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
  };
}

/**
 * `loginResult` is what the login dialog resolves with, at once and without a user.
 */
export function fakeReadingControllers(loginResult: LoginDismissData | null = null) {
  const alerts: AlertSpec[] = [];
  const overlays: FakeOverlay[] = [];
  const gesture = { enable: vi.fn(), destroy: vi.fn() };
  const gestures = { create: vi.fn((_config: GestureConfig, _inZone?: boolean) => gesture) };
  const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const loginDialog = { open: vi.fn(async (): Promise<LoginDismissData | null> => loginResult) };
  const downloads = { downFile: vi.fn(async (_url: string) => true) };
  const browser = { open: vi.fn(async (_url: string) => true) };
  const loadings = {
    create: vi.fn(async (_options: { message: string; spinner: string; duration: number }) => {
      const overlay = fakeOverlay();
      overlays.push(overlay);
      return overlay;
    }),
  };
  const providers: Provider[] = [
    { provide: LoadingController, useValue: loadings },
    { provide: GestureController, useValue: gestures },
    { provide: NavController, useValue: nav },
    { provide: LoginDialogService, useValue: loginDialog },
    { provide: AttachmentDownloadService, useValue: downloads },
    { provide: SystemBrowserService, useValue: browser },
    {
      provide: DialogService,
      useValue: {
        alert: vi.fn(async (spec: AlertSpec) => (alerts.push(spec), {} as HTMLIonAlertElement)),
        // Goes through loadings.create, so overlays opened by the dialog service land on the same
        // spy and in the same `overlays` array as those opened through the controller.
        createLoading: (message: string, duration: number) =>
          loadings.create({ message, spinner: 'crescent', duration }),
      },
    },
  ];
  return { providers, alerts, overlays, loadings, gesture, gestures, nav, loginDialog, downloads, browser };
}

/** A reading page rendered from its module, over the content server's testing backend and the fakes above. */
export function createReadingPage<T>(
  pageModule: Type<unknown>,
  pageClass: Type<T>,
  options: { providers: Provider[]; loginResult?: LoginDismissData | null },
) {
  // The caller's providers are listed last below: for a repeated token Angular keeps the last one,
  // so a test can replace a fake.
  const controllers = fakeReadingControllers(options.loginResult ?? null);
  TestBed.configureTestingModule({
    imports: [pageModule],
    providers: [provideContentServerTesting(), ...controllers.providers, ...options.providers],
  });
  // Injecting instantiates the testing module, so its configuration has to be complete by here.
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(pageClass);
  // The first change detection runs ngOnInit, so requests the page sends there synchronously are
  // already waiting in `http` on return.
  fixture.detectChanges();
  const element = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;
  return { fixture, page: fixture.componentInstance, http, element, ...controllers };
}
