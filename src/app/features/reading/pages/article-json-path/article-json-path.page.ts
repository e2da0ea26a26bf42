/*
 * Shows an outside page in a frame, or the reason it may not be shown. The route's query flows
 * through `jPath` into `address`, which resolves to an object with either a `url` or a `refused`
 * text; `url` and `refusal` each read their half of that one result.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ConfigService } from '../../../../core/config.service';
import { HOME_URL } from '../../../../shared/home-navigation';
import { routeQuery } from '../../../../shared/route-query';
import { resolveViewerAddress } from '../../viewer-address';

@Component({
  selector: 'app-article-json-path',
  templateUrl: 'article-json-path.page.html',
  styleUrls: ['article-json-path.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleJsonPathPage {
  readonly homeUrl = HOME_URL;
  /**
   * Reads `query` although that field is initialised further down: a computed first runs when it
   * is read, after the fields are set.
   */
  readonly title = computed(() => this.query().get('artTitle') ?? '');
  /** Trusted only after the address checks: http(s) and never the app's own origin. */
  readonly url = computed<SafeResourceUrl | null>(() => {
    const address = this.address();
    return 'url' in address ? this.domSanitizer.bypassSecurityTrustResourceUrl(address.url) : null;
  });
  /**
   * Empty while the address is accepted.
   */
  readonly refusal = computed(() => {
    const address = this.address();
    return 'refused' in address ? address.refused : '';
  });

  private readonly config = inject(ConfigService);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly query = routeQuery();
  // A text, so the same address arriving again neither trusts it anew nor reloads the frame.
  private readonly jPath = computed(() => this.query().get('jPath'));
  /**
   * Takes `jPath` rather than the query, so a query that changes just the title does not resolve
   * the address again.
   */
  private readonly address = computed(() =>
    resolveViewerAddress(this.jPath(), this.config.host, window.location.origin),
  );
}
