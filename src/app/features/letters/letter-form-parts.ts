/*
 * Draws the boxes of a letter form as small components that keep no copy of what is typed. They
 * read and write the signals of one injected `LetterFormState`, so the text typed in one part is
 * at hand for that state's checks and its submission. An input event stores the value at once,
 * while key release and blur call the state's checks, which show their warnings from there. The
 * state is not provided in root: a page using these parts must provide it, or their injection
 * throws.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { FieldWord, WriterField } from '../../shared/letter-rules';
import { LETTER_TYPE_CHOICES, LetterFormState } from './letter-form';

/** Which of the writer's fields show the member's stored value as plain text. */
export type LockedFields = Record<WriterField, boolean>;

/**
 * The default of `locked`, one object shared by every writer box without a binding, so a page
 * passes its own record instead of changing this one.
 */
export const UNLOCKED: LockedFields = { userName: false, contect: false, email: false, address: false };

// The parts both letter forms show alike. Each works on the page's own LetterFormState; `idPrefix`
// keeps the pages' element ids ("dept-…", "leader-…").

/** The letter type row, inside the page's first box; `blankFirst` offers no type until one is picked. */
@Component({
  selector: 'app-letter-type',
  styleUrls: ['letter-form-parts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="item">
      <label class="box_title" [attr.for]="idPrefix() + '-type'">信件类型<span class="red">*</span></label>
      <select #type [id]="idPrefix() + '-type'" class="box_content" (change)="form.mailType.set(type.value)">
        @if (blankFirst()) {
          <option value="" disabled hidden [selected]="form.mailType() === ''"></option>
        }
        @for (choice of types; track choice.code) {
          <option [value]="choice.code" [selected]="choice.code === form.mailType()">{{ choice.label }}</option>
        }
      </select>
    </div>
  `,
})
export class LetterTypeComponent {
  /**
   * Ties label and control together: the prefix "dept" gives the id "dept-type" on the select and
   * the same value in the label's `for`. Ionic can keep an earlier page in the DOM, so two pages
   * with the same prefix would have clashing ids.
   */
  readonly idPrefix = input.required<string>();
  /**
   * When this is false and `mailType` is still '', no option is marked and the browser displays
   * the first choice, though the signal stays '' until a change event. A page that leaves it false
   * therefore has to set `mailType` itself. The blank option is disabled and hidden, so it can't
   * be picked again later.
   */
  readonly blankFirst = input(false);
  readonly form = inject(LetterFormState);
  /**
   * The codes are strings, like the select's value and the `mailType` signal, so the strict
   * comparison in the template holds: '3' matches '3', where the number 3 would not.
   */
  readonly types = LETTER_TYPE_CHOICES;
}

/** The subject row, inside the page's first box. */
@Component({
  selector: 'app-letter-subject',
  styleUrls: ['letter-form-parts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="item">
      <label class="box_title" [attr.for]="idPrefix() + '-title'"
        >{{ form.texts.subjectLabel }}<span class="red">*</span></label
      >
      <input
        #title
        [id]="idPrefix() + '-title'"
        class="box_content"
        placeholder="请输入信件主题"
        [value]="form.mailTitle()"
        (input)="form.mailTitle.set(title.value)"
        (keyup)="form.getSpace('标题', title.value)"
      />
    </div>
  `,
})
export class LetterSubjectComponent {
  readonly idPrefix = input.required<string>();
  /**
   * `form.texts` is a plain getter, not a signal. The page must call `use()` before this row is
   * first drawn, as a later call does not by itself refresh an OnPush view.
   */
  readonly form = inject(LetterFormState);
}

/** The letter text with its count. */
@Component({
  selector: 'app-letter-text',
  styleUrls: ['letter-form-parts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mail_content">
      <div class="mail_panel">
        <textarea
          #content
          aria-label="信件内容"
          placeholder="请在此输入信件内容"
          [value]="form.mailContent()"
          (input)="form.mailContent.set(content.value)"
          (keyup)="form.getLength(content)"
          (blur)="form.allSpace(content.value)"
        ></textarea>
        <p class="talk_length">
          <span class="talkLength">{{ form.talkLength() }}</span>/2000字
        </p>
      </div>
    </div>
  `,
})
export class LetterTextComponent {
  /**
   * Input stores the text as typed and runs before the key release. `getLength` then gets the
   * element, not its value, because it writes the kept text back into the field as well as into
   * the signal.
   */
  readonly form = inject(LetterFormState);
}

/**
 * One row of the writer's box as data. `field` is both the name of a signal on the state and the
 * key in `LockedFields`, so a new row needs an entry in both.
 */
interface WriterRow {
  field: WriterField;
  /**
   * Brings its own dash, since the template joins it straight to the prefix: "leader" and "-phone"
   * give "leader-phone".
   */
  idSuffix: string;
  label: string;
  /** The input's type attribute; none for plain text. */
  type: 'tel' | 'email' | null;
  placeholder: string;
  /**
   * The name handed to `getSpace` for its warning, which can be shorter than the label: 电话 for
   * 联系电话.
   */
  word: FieldWord;
}

/**
 * The array's order is the order on screen. The loop tracks rows by `field`, so a field may appear
 * once.
 */
const WRITER_ROWS: readonly WriterRow[] = [
  { field: 'userName', idSuffix: '-name', label: '写信人姓名', type: null, placeholder: '请输入姓名', word: '姓名' },
  { field: 'contect', idSuffix: '-phone', label: '联系电话', type: 'tel', placeholder: '请输入联系电话', word: '电话' },
  { field: 'email', idSuffix: '-email', label: '电子邮箱', type: 'email', placeholder: '请输入邮箱地址', word: '邮箱' },
  { field: 'address', idSuffix: '-address', label: '地址', type: null, placeholder: '请输入地址', word: '地址' },
];

/** The writer's box: name, phone, email, address (each plain text where `locked`), and the public choice. */
@Component({
  selector: 'app-letter-writer',
  styleUrls: ['letter-form-parts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle],
  template: `
    <div class="recipient_box">
      @for (row of rows; track row.field) {
        <div class="item">
          <label class="box_title" [attr.for]="idPrefix() + row.idSuffix"
            >{{ row.label }}<span class="red">*</span></label
          >
          @if (locked()[row.field]) {
            <span [id]="idPrefix() + row.idSuffix" class="box_text">{{ form[row.field]() }}</span>
          } @else {
            <input
              #field
              [id]="idPrefix() + row.idSuffix"
              class="box_content"
              [attr.type]="row.type"
              [placeholder]="row.placeholder"
              [value]="form[row.field]()"
              (input)="form[row.field].set(field.value)"
              (keyup)="form.getSpace(row.word, field.value)"
            />
          }
        </div>
      }
      <div class="item">
        <span class="box_title" [id]="idPrefix() + '-pub'">是否公开</span>
        <div class="box_content3">
          <span>不公开</span>
          <ion-toggle
            [attr.aria-labelledby]="idPrefix() + '-pub'"
            [checked]="form.pub()"
            (ionChange)="togglePub($event)"
          />
          <span>公开</span>
        </div>
      </div>
    </div>
  `,
})
export class LetterWriterComponent {
  readonly idPrefix = input.required<string>();
  /**
   * A locked row still displays the state's signal, so the page has to put the stored value there;
   * `draft()` reads it from the same place. To change a lock, pass a new record, because an input
   * compares objects by identity.
   */
  readonly locked = input<LockedFields>(UNLOCKED);
  readonly form = inject(LetterFormState);
  readonly rows = WRITER_ROWS;

  /**
   * Takes the toggle's reported position instead of flipping the signal, so the two agree even if
   * an event repeats.
   */
  togglePub(event: Event): void {
    this.form.pub.set((event as ToggleCustomEvent).detail.checked);
  }
}
