import type { AlertController } from '@ionic/angular/alert-controller';

/** "Zorunlu Alan" with what is missing, e.g. "Mesaj kısmını doldurun"; nothing is sent. */
export async function showRequiredField(alerts: AlertController, missing: string): Promise<void> {
  const alert = await alerts.create({
    header: 'Zorunlu Alan',
    subHeader: missing,
    buttons: ['Tamam'],
  });
  await alert.present();
}
