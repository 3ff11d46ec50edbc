import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from './translate.pipe';
import { saved_mark } from '../model/saved-mark';

/**
 * The line over a list given from what the device kept because the network
 * failed: "Updated 14:05", and "out of date" once it is old. Nothing for a
 * fresh list. Its time is isolated, so that it reads in order inside Arabic.
 */
@Component({
  selector: 'app-saved-mark',
  template: `@let mark = shown();
    @if (mark) {
      <p class="saved-mark" [class.out-of-date]="mark.out_of_date" role="status">
        {{ 'updated_at' | translate }} <bdi dir="ltr">{{ mark.time }}</bdi>
        @if (mark.out_of_date) {
          <span class="stale">· {{ 'out_of_date' | translate }}</span>
        }
      </p>
    }`,
  styles: `
    .saved-mark {
      margin: 0;
      padding: 6px 16px;
      font-size: 0.875rem;
      line-height: 1.4;
      color: var(--app-text-muted);
      background: var(--ion-color-light, #f4f5f8);
      text-align: center;
    }
    .out-of-date {
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class SavedMarkComponent {
  /** When the list shown had come from the server (milliseconds), or null for a fresh one. */
  readonly at = input<number | null>(null);
  protected readonly shown = computed(() => saved_mark(this.at(), Date.now()));
}
