import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { normaliseDateOfBirth } from '../../services/PatientRecord';
import type { Patient, PatientFormDraft } from '../../services/records';

// The patient form's working copy, kept on the device while the app is in the background (a phone call, a
// switch to another app) so that nothing typed is lost if the platform ends the app. It holds health
// identifiers, so it goes to the protected storage only, and it is offered back for an hour at most.

export const DRAFT_LIFETIME_MS = 60 * 60 * 1000;

/** Which form the copy belongs to: the add form, or the edit form of one patient. */
export const formKeyOf = (patient: Partial<Patient> | undefined) =>
  patient?.Id != null ? `edit:${String(patient.Id)}` : 'add';

export type FormDraft = PatientFormDraft;

export async function keepDraft(draft: FormDraft): Promise<void> {
  // A picked date is written as the calendar day it names, so it reads back as the same day; typed text stays.
  const birthday = draft.patient.DateOfBirth;
  const patient = {
    ...draft.patient,
    DateOfBirth: birthday instanceof Date ? normaliseDateOfBirth(birthday) : birthday,
  } as Patient;
  await SettingsStore.setItem(Constants.SETTING_PATIENT_FORM_DRAFT, { ...draft, patient });
}

/** The copy for this form and account, when it was kept less than an hour ago; an older one is dropped. */
export async function findDraft(formKey: string, email: string, now: number): Promise<FormDraft | null> {
  const draft = await SettingsStore.getItem(Constants.SETTING_PATIENT_FORM_DRAFT, null);
  if (!draft || typeof draft !== 'object' || !draft.patient) return null;
  if (now - draft.savedAt >= DRAFT_LIFETIME_MS || now < draft.savedAt) {
    await dropDraft();
    return null;
  }
  return draft.formKey === formKey && draft.email === email ? draft : null;
}

export async function dropDraft(): Promise<void> {
  await SettingsStore.removeItem(Constants.SETTING_PATIENT_FORM_DRAFT);
}
