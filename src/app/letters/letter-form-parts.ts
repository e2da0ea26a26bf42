/*
 * Draws the type, subject, text and writer rows of a letter form without keeping any form data
 * itself. The components inject `LetterFormState`; their templates show its values and write each
 * change straight back, so the parts of a page meet only in that state. Key and blur handlers then
 * pass the current text to the state's own methods. The writer's box can also show single fields
 * as plain text, as its `locked` input says.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { WriterField } from '../shared/letter-rules';
import { LETTER_TYPE_CHOICES, LetterFormState } from './letter-form';

/** Which of the writer's fields show the member's stored value as plain text. */
export type LockedFields = Record<WriterField, boolean>;

/**
 * The default of the writer box's `locked`, and one object shared by all boxes that use it: pass a
 * new record instead of changing this one. The `Record` type demands an entry for every
 * `WriterField`, so a field added there won't compile until it is listed here.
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
   * Ties the label to the select through the same id. Being required, it makes a template that
   * leaves it out fail to compile.
   */
  readonly idPrefix = input.required<string>();
  /**
   * The blank option is disabled and hidden: it shows while `mailType` is '' but can't be picked
   * again. Where this stays false, the state should already hold one of the codes, because the
   * browser displays the first option by itself while `mailType` is set only by a change event.
   */
  readonly blankFirst = input(false);
  /**
   * The selected option is found by comparing codes with `mailType()`, so a type set elsewhere in
   * the state moves the select as well.
   */
  readonly form = inject(LetterFormState);
  /**
   * A field, because a template reaches the members of its class but not the constants of the
   * module.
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
   * The visible label comes from the state's `texts`, so its wording can differ between forms,
   * while `getSpace` is given the fixed name 标题. While typing, the input event comes before keyup,
   * so `mailTitle` already holds the text when `getSpace` runs.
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
   * `getLength` receives the textarea element itself, `allSpace` only its text, and that on
   * leaving the field. The 2000 in the template is plain text and the textarea has no `maxlength`,
   * so nothing in this component holds the limit. It needs no `idPrefix`, as an `aria-label` names
   * the box.
   */
  readonly form = inject(LetterFormState);
}

/** The writer's box: name, phone, email, address (each plain text where `locked`), and the public choice. */
@Component({
  selector: 'app-letter-writer',
  styleUrls: ['letter-form-parts.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle],
  template: `
    <div class="recipient_box">
      <div class="item">
        <label class="box_title" [attr.for]="idPrefix() + '-name'">写信人姓名<span class="red">*</span></label>
        @if (locked().userName) {
          <span [id]="idPrefix() + '-name'" class="box_text">{{ form.userName() }}</span>
        } @else {
          <input
            #name
            [id]="idPrefix() + '-name'"
            class="box_content"
            placeholder="请输入姓名"
            [value]="form.userName()"
            (input)="form.userName.set(name.value)"
            (keyup)="form.getSpace('姓名', name.value)"
          />
        }
      </div>
      <div class="item">
        <label class="box_title" [attr.for]="idPrefix() + '-phone'">联系电话<span class="red">*</span></label>
        @if (locked().contect) {
          <span [id]="idPrefix() + '-phone'" class="box_text">{{ form.contect() }}</span>
        } @else {
          <input
            #phone
            [id]="idPrefix() + '-phone'"
            class="box_content"
            type="tel"
            placeholder="请输入联系电话"
            [value]="form.contect()"
            (input)="form.contect.set(phone.value)"
            (keyup)="form.getSpace('电话', phone.value)"
          />
        }
      </div>
      <div class="item">
        <label class="box_title" [attr.for]="idPrefix() + '-email'">电子邮箱<span class="red">*</span></label>
        @if (locked().email) {
          <span [id]="idPrefix() + '-email'" class="box_text">{{ form.email() }}</span>
        } @else {
          <input
            #email
            [id]="idPrefix() + '-email'"
            class="box_content"
            type="email"
            placeholder="请输入邮箱地址"
            [value]="form.email()"
            (input)="form.email.set(email.value)"
            (keyup)="form.getSpace('邮箱', email.value)"
          />
        }
      </div>
      <div class="item">
        <label class="box_title" [attr.for]="idPrefix() + '-address'">地址<span class="red">*</span></label>
        @if (locked().address) {
          <span [id]="idPrefix() + '-address'" class="box_text">{{ form.address() }}</span>
        } @else {
          <input
            #address
            [id]="idPrefix() + '-address'"
            class="box_content"
            placeholder="请输入地址"
            [value]="form.address()"
            (input)="form.address.set(address.value)"
            (keyup)="form.getSpace('地址', address.value)"
          />
        }
      </div>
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
  /**
   * A field's id goes on its input or, when locked, on the span that replaces it. The toggle is
   * named the other way round: the id ending in `-pub` sits on the caption, and `aria-labelledby`
   * points to it.
   */
  readonly idPrefix = input.required<string>();
  /**
   * Decided field by field: with only `userName` true, the name is a span and phone, email and
   * address remain inputs. A locked field still shows the state's value, so the state must be
   * filled, but nothing here writes to it. To change the locks, pass a new record; signals compare
   * objects by reference and would miss a change made inside the old one.
   */
  readonly locked = input<LockedFields>(UNLOCKED);
  readonly form = inject(LetterFormState);

  /**
   * Stores the position the event reports instead of inverting the old one, so a repeated event
   * does no harm. The cast is needed because a plain `Event` has no `detail`.
   */
  togglePub(event: Event): void {
    this.form.pub.set((event as ToggleCustomEvent).detail.checked);
  }
}
