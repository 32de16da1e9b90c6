/*
 * Edits a meeting's register on top of what the server holds. Stored lines and unsaved edits are
 * kept in separate signals; the shown status and the counts overlay the edits on the lines. Saving
 * and closing both go through act, which sends the differences and then reloads, and that reload
 * is what empties the edits. A change of the route id also loads the register and drops unsaved
 * edits once the answer arrives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { FieldError } from '../core/field-error';
import { refusalOf, type Refusal } from '../core/refusal';
import { REGISTER_STATUSES, type Meeting, type RegisterLine, type RegisterStatus } from './meeting';
import { MeetingsApi } from './meetings-api';
import { changedLines, meetingCounts } from './register-edits';

/**
 * One shared empty value, set again before each action to clear the last refusal.
 */
const NO_REFUSAL: Refusal = { message: '', fields: {} };

/** One meeting's register: an entry per active member, the guests, and "Kapat" that makes it final. */
@Component({
  selector: 'yon-meeting-page',
  imports: [RouterLink, MatButtonModule, MatFormFieldModule, MatInputModule, FieldError],
  templateUrl: './meeting-page.html',
  styleUrl: './meeting-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingPage {
  private readonly api = inject(MeetingsApi);
  /** The route's `:id`. */
  readonly id = input.required<string>();
  protected readonly statuses = REGISTER_STATUSES;
  protected readonly meeting = signal<Meeting | null>(null);
  protected readonly lines = signal<RegisterLine[]>([]);
  /** What the officer has entered and not saved yet, by member. */
  protected readonly edits = signal<ReadonlyMap<number, RegisterStatus>>(new Map());
  protected readonly guests = signal(0);
  protected readonly refusal = signal<Refusal>(NO_REFUSAL);
  protected readonly notice = signal('');
  protected readonly busy = signal(false);
  protected readonly counts = computed(() => meetingCounts(this.lines(), this.edits()));

  constructor() {
    // A required input cannot be read while the constructor runs, so the read waits in an effect,
    // which runs again when the id changes. The promise can be discarded because load catches its
    // own errors.
    effect(() => void this.load(Number(this.id())));
  }

  /**
   * The signals change only after the answer is in, so a failed load leaves the earlier register
   * and the unsaved edits in place.
   */
  private async load(id: number): Promise<void> {
    try {
      const { meeting, lines } = await this.api.register(id);
      this.meeting.set(meeting);
      this.lines.set(lines);
      this.guests.set(meeting.guests);
      this.edits.set(new Map());
    } catch (error) {
      this.refusal.set(refusalOf(error));
    }
  }

  /**
   * An edit wins over the stored entry: stored 'Katıldı' with edit 'Telafi' gives 'Telafi'. With
   * neither, the result is the empty string.
   */
  protected statusOf(line: RegisterLine): RegisterStatus | '' {
    return this.edits().get(line.memberId) ?? line.status ?? '';
  }

  /**
   * The cast checks nothing at run time, so callers must pass one of the statuses. Choosing the
   * stored value again still leaves an edit in the map, but changedLines drops it when saving.
   */
  protected choose(line: RegisterLine, status: string): void {
    const next = new Map(this.edits());
    next.set(line.memberId, status as RegisterStatus);
    this.edits.set(next);
  }

  /** Every member without an entry who counts for the meeting, as "Katıldı": the usual start of a register. */
  protected markRestAttended(): void {
    const next = new Map(this.edits());
    // Both stored entries and unsaved edits are respected: a member with no stored status but an
    // edit of 'Mazeretli' keeps it, and a line with counts false is skipped.
    for (const line of this.lines())
      if (line.counts && !line.status && !next.has(line.memberId))
        next.set(line.memberId, 'Katıldı');
    this.edits.set(next);
  }

  protected save(): Promise<void> {
    return this.act(async (m) => {
      await this.api.enter(m.id, changedLines(this.lines(), this.edits()), this.guests());
      return m.closedAt
        ? 'Kapalı toplantının yoklaması değiştirildi ve kaydedildi.'
        : 'Yoklama kaydedildi.';
    });
  }

  /**
   * Entries go first, so a refused entry stops the closing. If only the closing fails, the entries
   * have already been accepted, and the edits stay on the page because the reload is skipped.
   */
  protected close(): Promise<void> {
    return this.act(async (m) => {
      await this.api.enter(m.id, changedLines(this.lines(), this.edits()), this.guests());
      await this.api.close(m.id);
      return 'Toplantı kapatıldı; katılım oranlarına sayılıyor.';
    });
  }

  /**
   * Does nothing until a meeting is loaded. The reload comes after the action, so edits survive a
   * refused action and can be sent again.
   */
  private async act(action: (m: Meeting) => Promise<string>): Promise<void> {
    const current = this.meeting();
    if (!current) return;
    this.busy.set(true);
    this.refusal.set(NO_REFUSAL);
    this.notice.set('');
    try {
      this.notice.set(await action(current));
      // load handles its own failure, so a failed reload sets the refusal while the success notice
      // stays.
      await this.load(current.id);
    } catch (error) {
      this.refusal.set(refusalOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
