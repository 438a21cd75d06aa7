// Addresses of the user agreement and the privacy terms on the agreement web host.
import { settings } from '@/settings'

export type AgreementDoc = 'userAgreement' | 'privacyAgreement'

/** The host address, "/", "#/" and the document ("/agreement-host/#/userAgreement"). */
export function agreementUrl(doc: AgreementDoc, host: string = settings.agreementHost): string {
  return `${host.replace(/\/+$/, '')}/#/${doc}`
}
