import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  ViewChild,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type Sortable from 'sortablejs';
import type { CatalogRecord } from '../catalog.model';

export interface CatalogEditorResult {
  selectCatalogList: CatalogRecord[];
  unselectCatalogList: CatalogRecord[];
}

/** The drag group of the two lists, and the localStorage key of the drag order. */
export const DRAG_GROUP = 'selectCata';
const DRAG_ANIMATION_MS = 150;

type ListName = 'selected' | 'other';

/** What the confirm button hands back for one catalog: its id, its name trimmed, its view type as text. */
export function confirmedRecord(catalog: CatalogRecord): CatalogRecord {
  return { id: catalog.id, name: catalog.name.trim(), appViewType: String(catalog.appViewType ?? '') };
}

/** Moves the entry at `from` of one list to `to` of the same or the other list; both lists are new arrays. */
export function moveEntry(
  lists: Record<ListName, CatalogRecord[]>,
  fromList: ListName,
  from: number,
  toList: ListName,
  to: number,
): Record<ListName, CatalogRecord[]> {
  const next = { selected: [...lists.selected], other: [...lists.other] };
  const [moved] = next[fromList].splice(from, 1);
  if (moved) {
    next[toList].splice(Math.min(to, next[toList].length), 0, moved);
  }
  return next;
}

interface ModalHost {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

@Component({
  selector: 'app-catalog',
  templateUrl: 'catalog.component.html',
  styleUrls: ['catalog.component.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogComponent implements OnInit, OnDestroy {
  @Input() selectCatalogList: CatalogRecord[] = [];
  @Input() unselectCatalogList: CatalogRecord[] = [];
  @ViewChild('selectedList', { static: true }) private selectedListRef!: ElementRef<HTMLElement>;
  @ViewChild('otherList', { static: true }) private otherListRef!: ElementRef<HTMLElement>;

  oldSelected: CatalogRecord[] = [];
  oldUnSelected: CatalogRecord[] = [];

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private sortables: Sortable[] = [];
  private readonly destroyRef = inject(DestroyRef);
  private dragNextSibling: Node | null = null;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.oldSelected = this.selectCatalogList.map((catalog) => ({ ...catalog }));
    this.oldUnSelected = this.unselectCatalogList.map((catalog) => ({ ...catalog }));
    this.selectCatalogList = [...this.selectCatalogList];
    this.unselectCatalogList = [...this.unselectCatalogList];
    void this.initCatalogSort();
  }

  ngOnDestroy(): void {
    this.sortables.forEach((sortable) => sortable.destroy());
  }

  /** Both lists join the drag group; SortableJS loads with the editor, not with the home tab. */
  async initCatalogSort(): Promise<void> {
    const { default: SortableJs } = await import('sortablejs');
    if (this.destroyRef.destroyed) {
      return;
    }
    this.sortables = [this.selectedListRef.nativeElement, this.otherListRef.nativeElement].map(
      (el) =>
        new SortableJs(el, {
          group: DRAG_GROUP,
          animation: DRAG_ANIMATION_MS,
          // Pointer-driven dragging, the same with a finger and a mouse (no native drag and drop).
          forceFallback: true,
          dataIdAttr: 'data-id',
          onStart: (event) => (this.dragNextSibling = event.item.nextSibling),
          onEnd: (event) => this.applyDrag(event),
          store: {
            // The drag order is recorded but never read back: the editor opens in the order handed in.
            get: () => [],
            set: (sortable) => localStorage.setItem(DRAG_GROUP, this.idsShownIn(sortable.el).join('|')),
          },
        }),
    );
  }

  delCatalog(index: number, catalog: CatalogRecord): void {
    if (this.selectCatalogList[index] !== catalog) {
      return;
    }
    this.setLists(moveEntry(this.lists(), 'selected', index, 'other', this.unselectCatalogList.length));
  }

  addCatalog(index: number, catalog: CatalogRecord): void {
    if (this.unselectCatalogList[index] !== catalog) {
      return;
    }
    this.setLists(moveEntry(this.lists(), 'other', index, 'selected', this.selectCatalogList.length));
  }

  /** The lists as shown, in the confirmed form. The home tab stores whatever the editor is dismissed with. */
  sortCatalog(): CatalogEditorResult {
    return {
      selectCatalogList: this.selectCatalogList.map(confirmedRecord),
      unselectCatalogList: this.unselectCatalogList.map(confirmedRecord),
    };
  }

  showCatalog(): void {
    void this.dismiss(this.sortCatalog());
  }

  toClose(): void {
    void this.dismiss({ selectCatalogList: this.oldSelected, unselectCatalogList: this.oldUnSelected });
  }

  /**
   * SortableJS has moved the entry's element; put it back and move the record in the arrays instead,
   * so that Angular, which owns the elements, redraws both lists from them.
   */
  private applyDrag(event: Sortable.SortableEvent): void {
    const { from, to, item, oldIndex, newIndex } = event;
    const fromList = this.listNameOf(from);
    const toList = this.listNameOf(to);
    if (fromList === null || toList === null || oldIndex === undefined || newIndex === undefined) {
      return;
    }
    from.insertBefore(
      item,
      this.dragNextSibling && this.dragNextSibling.parentNode === from ? this.dragNextSibling : null,
    );
    this.dragNextSibling = null;
    if (fromList !== toList || oldIndex !== newIndex) {
      this.setLists(moveEntry(this.lists(), fromList, oldIndex, toList, newIndex));
    }
  }

  private listNameOf(el: HTMLElement): ListName | null {
    if (el === this.selectedListRef.nativeElement) {
      return 'selected';
    }
    return el === this.otherListRef.nativeElement ? 'other' : null;
  }

  private idsShownIn(el: HTMLElement): string[] {
    const list = this.listNameOf(el) === 'selected' ? this.selectCatalogList : this.unselectCatalogList;
    return list.map((catalog) => catalog.id);
  }

  private lists(): Record<ListName, CatalogRecord[]> {
    return { selected: this.selectCatalogList, other: this.unselectCatalogList };
  }

  private setLists(lists: Record<ListName, CatalogRecord[]>): void {
    this.selectCatalogList = lists.selected;
    this.unselectCatalogList = lists.other;
    // A drag ends in SortableJS's own callback, and the editor is a modal's root view: nothing else redraws it.
    this.changes.markForCheck();
  }

  private dismiss(result: CatalogEditorResult): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal') as ModalHost | null;
    return modal ? modal.dismiss(result) : Promise.resolve(false);
  }
}
