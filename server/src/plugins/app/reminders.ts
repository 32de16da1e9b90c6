import fp from 'fastify-plugin';
import { startReminderSchedule } from '../../attendance/invitation-reminders.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The automatic invitation reminders; `runNow` sends those due at once (tests move the clock, then call it). */
    invitationReminders: { runNow(): Promise<number[]> };
  }
}

/** Sends each invitation's automatic reminder the set hours before its deadline, on the server's clock. */
export default fp(
  async (app) => {
    const schedule = startReminderSchedule(app.club, app.repositories.invitations, (err) =>
      app.log.error({ err }, 'invitation reminders failed'),
    );
    app.decorate('invitationReminders', { runNow: schedule.runNow });
    app.addHook('onClose', async () => schedule.stop());
  },
  { name: 'invitation-reminders', dependencies: ['club'] },
);
