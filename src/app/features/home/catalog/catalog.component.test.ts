import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CatalogRecord } from '../catalog.model';
import { CatalogComponent, confirmedRecord, moveEntry } from './catalog.component';

const chosen: CatalogRecord[] = [
  { id: 'a', name: ' 中心动态 ', appViewType: 'index', picAppUri: null },
  { id: 'b', name: '通知公告', appViewType: null },
];
const others: CatalogRecord[] = [
  { id: 'c', name: '党建工作' },
  { id: 'd', name: '图片新闻', appViewType: 'pic' },
];

function createEditor() {
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: new ElementRef(document.createElement('app-catalog')) },
      // Made outside a view here; the editor only asks it to redraw.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  const editor = TestBed.runInInjectionContext(() => new CatalogComponent());
  editor.selectCatalogList = chosen;
  editor.unselectCatalogList = others;
  // The drag lists are not needed for these tests.
  vi.spyOn(editor, 'initCatalogSort').mockResolvedValue();
  editor.ngOnInit();
  const dismissed: unknown[] = [];
  Object.assign(editor as unknown as Record<string, unknown>, {
    dismiss: (result: unknown) => (dismissed.push(result), Promise.resolve(true)),
  });
  return { editor, dismissed };
}

describe('moveEntry', () => {
  const lists = { selected: chosen, other: others };

  it('moves within a list and across lists, leaving the inputs alone', () => {
    expect(moveEntry(lists, 'selected', 1, 'selected', 0).selected.map((c) => c.id)).toEqual(['b', 'a']);
    const across = moveEntry(lists, 'other', 1, 'selected', 1);
    expect(across.selected.map((c) => c.id)).toEqual(['a', 'd', 'b']);
    expect(across.other.map((c) => c.id)).toEqual(['c']);
    expect(lists.selected.map((c) => c.id)).toEqual(['a', 'b']);
  });
});

describe('CatalogComponent', () => {
  it('taps move an entry to the end of the other list and back', () => {
    const { editor } = createEditor();
    editor.delCatalog(0, editor.selectCatalogList[0]!);
    expect(editor.unselectCatalogList.map((c) => c.id)).toEqual(['c', 'd', 'a']);
    editor.addCatalog(2, editor.unselectCatalogList[2]!);
    expect(editor.selectCatalogList.map((c) => c.id)).toEqual(['b', 'a']);
  });

  it('confirms the lists as shown with exactly id, trimmed name and the view type as text', () => {
    const { editor, dismissed } = createEditor();
    editor.addCatalog(0, editor.unselectCatalogList[0]!);
    editor.showCatalog();
    const expected = {
      selectCatalogList: [
        { id: 'a', name: '中心动态', appViewType: 'index' },
        { id: 'b', name: '通知公告', appViewType: '' },
        { id: 'c', name: '党建工作', appViewType: '' },
      ],
      unselectCatalogList: [{ id: 'd', name: '图片新闻', appViewType: 'pic' }],
    };
    expect(dismissed).toEqual([expected]);
  });

  it('closes with the lists as handed in, whatever was changed', () => {
    const { editor, dismissed } = createEditor();
    editor.delCatalog(1, editor.selectCatalogList[1]!);
    editor.addCatalog(0, editor.unselectCatalogList[0]!);
    editor.toClose();
    expect(dismissed).toEqual([{ selectCatalogList: chosen, unselectCatalogList: others }]);
  });

  it('ignores a tap whose entry is no longer at that place', () => {
    const { editor } = createEditor();
    editor.delCatalog(0, others[0]!);
    expect(editor.selectCatalogList.map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('keeps only the confirmed fields', () => {
    expect(confirmedRecord({ id: 'x', name: ' y ', appViewType: undefined, picAppUri: '/p.png' })).toEqual({
      id: 'x',
      name: 'y',
      appViewType: '',
    });
  });
});
