/*
 * Edits the details of an installer company in numbered wizard steps and saves them without a
 * submit button. The loaded company fills a form, the inputs change it, and `EditorAutoSave`
 * watches the text fields and hands the values to `save`, which sends them through
 * `updateCompanyInstaller`. A newly loaded company flows back into the same form by way of the
 * effect, so what `save` sends depends on that effect having run after each load.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { formResolver } from '../../../components/validation/form-resolver';
import { useTranslation } from 'react-i18next';
import { ApiFailure, type ApiResult } from '@vell/api';
import type {
  AuthInstallerCompanyInfoProperties,
  AuthInstallerCompanyProperties,
} from '@vell/openapi-client';
import { EditableLabel, TextInput } from '@vell/shared-components';
import { useAutoSaveHandler } from '../../../components/autosave';
import { DescriptionField, EditorAutoSave } from './editor-auto-save';
import { StepByStepWizardStep } from '../../../components/step-by-step-wizard/step-by-step-wizard';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { useCompanyInstallerValidationSchema } from './company-installer-validation-schema';

interface CompanyValues {
  navision_id: string;
  /**
   * No input here edits this field; it is held so that each save can send it along with the
   * details.
   */
  is_allowed?: boolean;
  name: string;
  address: string;
  telephone: string;
  description: string;
  email_address: string;
}

/**
 * Missing texts become empty strings so the inputs start with a defined value, while `is_allowed`
 * may stay undefined rather than turn into a false "not allowed".
 */
const valuesOf = (company: AuthInstallerCompanyProperties): CompanyValues => ({
  navision_id: company.navision_id ?? '',
  is_allowed: company.is_allowed,
  name: company.name ?? '',
  address: company.address ?? '',
  telephone: company.telephone ?? '',
  description: company.description ?? '',
  email_address: company.email_address ?? '',
});

/**
 * Defined outside the component so the watcher gets the same array on every render; the one inner
 * list belongs to the one form.
 */
const watchKeys: [string[]] = [['name', 'address', 'telephone', 'description', 'email_address']];

/** The registered company's details, saved a moment after the last change. */
export function CompanyForm({ company }: { company: AuthInstallerCompanyProperties }) {
  const { t } = useTranslation();
  const { updateCompanyInstaller } = useUsersApi();
  const schema = useCompanyInstallerValidationSchema();
  const form = useForm<CompanyValues>({
    defaultValues: valuesOf(company),
    resolver: formResolver(schema),
    mode: 'onChange',
  });
  const { reset, getValues } = form;
  // Every loaded company makes the form's values, so that a details save after the access switch
  // sends the new `is_allowed` rather than the first load's, which would undo the switch. A field
  // the user has changed keeps its text; another company replaces everything.
  useEffect(() => {
    // Compared before `reset`, which overwrites the form's `navision_id`. With 'A1' in the form, a
    // reload of 'A1' keeps a changed telephone but takes the loaded `is_allowed`; loading 'B2'
    // gives false and drops the changed text.
    const same = company.navision_id === getValues('navision_id');
    reset(valuesOf(company), { keepDirtyValues: same });
  }, [company, reset, getValues]);

  const save = useCallback(
    async (values: CompanyValues): Promise<ApiResult<unknown>> => {
      // Typed before a switch whose reload came within the pause: the access as loaded now.
      const body = { ...values, is_allowed: getValues('is_allowed') };
      // A failure comes back as an `ApiFailure` value, so it is told apart by its class and turned
      // into the result shape the autosave handler takes.
      const answer = await updateCompanyInstaller(body as AuthInstallerCompanyInfoProperties);
      return answer instanceof ApiFailure
        ? { type: 'Error', error: answer }
        : { type: 'Entity', value: answer };
    },
    [updateCompanyInstaller, getValues],
  );
  // The form has no `id`; the company is identified by `navision_id`.
  const saving = useAutoSaveHandler({ form, save, idField: 'navision_id' });
  const { errors } = form.formState;
  const field = (name: 'email_address' | 'address' | 'telephone', label: string) => (
    <TextInput
      id={`company-${name}`}
      label={t(label)}
      error={errors[name]}
      inputProps={{ ...form.register(name), 'data-testid': `company-${name}` }}
    />
  );
  // The topic makes both translation keys: 'phone' gives
  // 'wizard-step-roles-installer-company-phone' and the same key with '-hint'. It need not match
  // the field name, as the 'phone' step holds `telephone`.
  const step = (isStep: number, topic: string, control: ReactNode) => (
    <StepByStepWizardStep
      isStep={isStep}
      title={t(`wizard-step-roles-installer-company-${topic}`)}
      description={t(`wizard-step-roles-installer-company-${topic}-hint`)}
    >
      {control}
    </StepByStepWizardStep>
  );
  // Pressing Enter in an input would submit the form and reload the page, so the submit event is
  // cancelled and saving is left to the watcher.
  return (
    <FormProvider {...form}>
      <form data-testid="company-form" onSubmit={(event) => event.preventDefault()}>
        {step(
          0,
          'name',
          <div data-testid="company-name">
            <EditableLabel name="name" placeholder={t('user-company-name')} />
          </div>,
        )}
        {step(1, 'email', field('email_address', 'email-label'))}
        {step(2, 'address', field('address', 'address-label'))}
        {step(3, 'phone', field('telephone', 'phone-label'))}
        {step(4, 'description', <DescriptionField form={form} />)}
        <EditorAutoSave form={form} saving={saving} watchKeys={watchKeys} />
      </form>
    </FormProvider>
  );
}
