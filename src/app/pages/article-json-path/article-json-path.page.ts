import { Component, inject, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { ConfigService } from '../../service/config.service';
import { resolveViewerAddress } from '../../service/viewer-address';

@Component({
  selector: 'app-article-json-path',
  templateUrl: 'article-json-path.page.html',
  styleUrls: ['article-json-path.page.scss'],
  standalone: false,
})
export class ArticleJsonPathPage implements OnInit {
  title = '';
  url: SafeResourceUrl | null = null;
  refusal = '';

  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(ConfigService);
  private readonly domSanitizer = inject(DomSanitizer);

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.title = query.get('artTitle') ?? '';
    const address = resolveViewerAddress(query.get('jPath'), this.config.host, window.location.origin);
    if ('url' in address) {
      // Trusted only after the checks above: http(s) and never the app's own origin.
      this.url = this.domSanitizer.bypassSecurityTrustResourceUrl(address.url);
    } else if ('refused' in address) {
      this.refusal = address.refused;
    }
  }
}
