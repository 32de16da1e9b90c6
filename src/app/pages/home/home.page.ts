import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Fingerprint } from '../../platform/fingerprint/fingerprint.port';
import { PlatformInfo } from '../../platform/platform-info';
import { isPortError } from '../../platform/port-error';
import { ClubRequest } from '../../services/club-request';
import { Crypt } from '../../services/crypt';
import { EventBus } from '../../services/event-bus';
import { EarlySignIn } from './early-sign-in';
import { InstallationId } from './installation-id';
import { LoginAnswer } from '../../services/login-answer';
import { Navigation } from '../../services/navigation';
import { Shareprovider } from '../../services/shareprovider';
import { StoredKey, StoredValues, StoredValueTypes } from '../../services/stored-values';
import { Toasts } from '../../services/toasts';
import {
  asksForFingerprint,
  blockedSignInMessage,
  credentialsUnchanged,
  entryPath,
  fingerprintPrompt,
  firstStartLabel,
  forgotPasswordLabel,
  hasOpenInvitations,
  isCompactScreen,
  isFirstStart,
  type LoginData,
  loginRequest,
  messages,
  signInResult,
} from './sign-in-decisions';

/** A store that never reports back (a blocked database) must not keep a signed-in member on this screen. */
const storeWaitLimitMs = 3_000;
const emptyLoginData: LoginData = { username: '', password: '', touch: false };

/** The sign-in screen: signs in by itself with stored credentials or a fingerprint, else by typing. */
@Component({
  selector: 'app-home',
  imports: [IonContent, IonList, IonItem, IonInput, IonToggle, IonButton],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly storedValues = inject(StoredValues);
  private readonly fingerprint = inject(Fingerprint);
  private readonly installationId = inject(InstallationId);
  private readonly clubRequest = inject(ClubRequest);
  private readonly toasts = inject(Toasts);
  private readonly eventBus = inject(EventBus);
  private readonly crypt = inject(Crypt);
  private readonly shareprovider = inject(Shareprovider);
  private readonly navigation = inject(Navigation);
  private readonly earlySignIn = inject(EarlySignIn);

  protected readonly loginData = signal<LoginData>(emptyLoginData);

  protected readonly touchEnabled = signal(false);
  /** The installation id once the fingerprint path has read it; sent as `touchId`. */
  private readonly uuid = signal('');
  protected readonly forgotpasslabel = signal<string>(forgotPasswordLabel);
  protected readonly screenWidth = signal(0);
  protected readonly compact = computed(
    () => this.screenWidth() > 0 && isCompactScreen(this.screenWidth()),
  );

  /** True while the entry steps run (automatic sign-in, fingerprint); shown to assistive technology as busy. */
  protected readonly entering = signal(true);

  private signingIn = false;
  /** The credentials this entry read from the store, to tell whether a sign-in changed them. */
  private storedCredentials: { username?: string; password?: string } | undefined;

  /** Runs every time the page is about to be shown, also when coming back to it. */
  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.entering.set(true);
    try {
      await this.platformInfo.ready();
      this.screenWidth.set(this.platformInfo.screenWidth());
      await Promise.all([this.signInWithoutTyping(), this.markFirstStart()]);
    } finally {
      this.entering.set(false);
    }
  }

  private async signInWithoutTyping(): Promise<void> {
    this.storedCredentials = undefined;
    // The first entry finds them read already, the login perhaps sent (the shell started both).
    const early = await this.earlySignIn.takeCredentials();
    const storedUsername = early ? early.username : await this.storedValues.get('username');
    if (entryPath(storedUsername) === 'stored-credentials') {
      const storedPassword = early ? early.password : await this.storedValues.get('password');
      this.storedCredentials = { username: storedUsername, password: storedPassword };
      this.loginData.update((data) => ({
        ...data,
        username: storedUsername ?? '',
        password: storedPassword ?? '',
      }));
      await this.doLogin();
      return;
    }
    if (!(await this.fingerprint.isAvailable())) return;
    this.touchEnabled.set(true);
    if (!asksForFingerprint(await this.storedValues.get('touch'))) return;
    this.edit('touch', true);
    try {
      await this.fingerprint.verify(fingerprintPrompt);
    } catch (error) {
      // Not possible here, dismissed or not recognised: the member gets the same toast and can type instead.
      console.warn('Fingerprint check:', isPortError(error) ? error.code : 'failed');
      await this.toasts.show(messages.fingerprintFailed);
      return;
    }
    const id = await this.installationId.read();
    if (!id) return;
    this.uuid.set(id);
    await this.doLogin();
  }

  private async markFirstStart(): Promise<void> {
    if (!isFirstStart(await this.storedValues.get('fistInstall'))) return;
    this.forgotpasslabel.set(firstStartLabel);
    await this.storedValues.set('fistInstall', 'false');
  }

  protected async doLogin(): Promise<void> {
    const loginData = this.loginData();
    const blocked = blockedSignInMessage(loginData, this.uuid());
    if (blocked) {
      await this.toasts.show(blocked);
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    // The pages a sign-in leads to download while the request runs.
    this.navigation.prefetch('Landing');
    this.navigation.prefetch('Organizasyon');
    // The guard covers the request only: a refusal toast must not swallow the member's next tap.
    let refusal: string | undefined;
    try {
      const outcome = await (this.earlySignIn.takeLogin(loginData, this.uuid()) ??
        this.clubRequest.send(loginRequest(loginData, this.uuid())));
      const result = signInResult(outcome, this.uuid());
      if (result.kind === 'refused') refusal = result.message;
      if (result.kind === 'signed-in') await this.completeSignIn(result.answer, loginData);
    } finally {
      this.signingIn = false;
    }
    if (refusal) await this.toasts.show(refusal);
  }

  /**
   * The effects of a successful sign-in, in this order. The writes are issued in order and the screen hands over
   * only once all have been written: a browser closed (or a page left) right after the dashboard appeared used to
   * keep the address but lose the password, which is sealed asynchronously, and never signed in by itself again.
   * `sent` is what the server accepted; those credentials, not any typed since, are kept.
   */
  private async completeSignIn(answer: LoginAnswer, sent: LoginData): Promise<void> {
    const started = performance.now();
    const written = [this.store('touch', this.loginData().touch ? 'true' : 'false')];
    this.eventBus.publish('menu:get', answer.menu);
    written.push(
      this.store('myself', answer.myself),
      this.store('cid', answer.cid),
      this.store('jwt', answer.jwt),
    );
    // The stored credentials signed in by themselves: they are on the phone already, the password sealed.
    if (!credentialsUnchanged(this.storedCredentials, sent)) {
      written.push(this.store('username', sent.username), this.store('password', sent.password));
    }
    written.push(this.store('reklam', answer.reklam));
    this.crypt.setKey(answer.key);
    this.shareprovider.setLoginResponse(answer);
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all(written),
      new Promise<void>((done) => {
        limit = setTimeout(() => {
          console.warn('Sign-in: the stored values are still being written');
          done();
        }, storeWaitLimitMs);
      }),
    ]);
    clearTimeout(limit);
    // What waiting for the writes costs; `npm run bench` prints it.
    performance.measure?.('sign-in:stored', { start: started });
    if (hasOpenInvitations(answer.events)) {
      void this.navigation.setRoot('Organizasyon', { loginResponse: answer });
    } else {
      void this.navigation.setRoot('Landing');
    }
  }

  /** Settles once written; a write that fails is logged and does not stop the sign-in. */
  private store<K extends StoredKey>(key: K, value: StoredValueTypes[K]): Promise<void> {
    return this.storedValues
      .set(key, value)
      .catch(() => console.error(`Stored value ${key} could not be written`));
  }

  protected sifresifirla(): void {
    void this.navigation.push('Sifresifirla');
  }

  protected register(): void {
    void this.navigation.push('RegisterPage');
  }

  protected edit<K extends keyof LoginData>(
    field: K,
    value: LoginData[K] | null | undefined,
  ): void {
    this.loginData.update((data) => ({ ...data, [field]: value ?? emptyLoginData[field] }));
  }
}
