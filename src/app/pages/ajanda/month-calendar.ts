import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { dayForKey } from './day-keys';
import {
  localDayKey,
  MONTH_NAMES,
  monthTitle,
  shiftMonth,
  WEEKDAYS,
  type MonthGrid,
} from './month-grid';
import { swipeStep } from './swipe-step';

/**
 * A month of days from Monday to Sunday on Ionic's grid. Days with entries carry a dot; a tap selects a day,
 * the buttons named after the neighbouring months or a horizontal swipe step to them. The page owns the state.
 */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.html',
  styleUrl: './month-calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon],
})
export class MonthCalendar {
  readonly grid = input.required<MonthGrid>();
  /** "YYYY-MM-DD" of the selected local day. */
  readonly selectedKey = input.required<string>();
  readonly daySelected = output<Date>();
  readonly monthStep = output<-1 | 1>();

  protected readonly weekdays = WEEKDAYS;
  private readonly previousMonth = computed(() => shiftMonth(this.grid().month, -1));
  private readonly nextMonth = computed(() => shiftMonth(this.grid().month, 1));
  protected readonly previousName = computed(() => MONTH_NAMES[this.previousMonth().month]);
  protected readonly nextName = computed(() => MONTH_NAMES[this.nextMonth().month]);
  protected readonly previousLabel = computed(
    () => `Önceki ay, ${monthTitle(this.previousMonth())}`,
  );
  protected readonly nextLabel = computed(() => `Sonraki ay, ${monthTitle(this.nextMonth())}`);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ chevronBack, chevronForward });
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const gesture = gestures.create({
        el: this.host,
        gestureName: 'agenda-month-swipe',
        direction: 'x',
        threshold: 10,
        onEnd: ({ deltaX, velocityX }) => {
          const step = swipeStep(deltaX, velocityX);
          if (step !== 0) this.monthStep.emit(step);
        },
      });
      gesture.enable();
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }

  /** Selects the day a key moves to and keeps the focus on it, also when the month changes under it. */
  protected moveByKey(event: KeyboardEvent, day: Date): void {
    const target = dayForKey(day, event.key);
    if (target === undefined) return;
    event.preventDefault();
    this.daySelected.emit(target);
    const key = localDayKey(target);
    afterNextRender(
      () => this.host.querySelector<HTMLElement>(`button.day[data-day="${key}"]`)?.focus(),
      { injector: this.injector },
    );
  }
}
