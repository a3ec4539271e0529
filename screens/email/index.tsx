// The e-mail screen of sign-up: the address is checked on Continue (and on every change after
// the first press) and kept in the UserStore for the gender screen to send.
import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { navigate } from '@/app/routes/navigation';
import { ErrorIconMessage, ScrollContainer } from '@/components';
import { TextField } from '@/components/text-field';
import { useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { KeyboardFrame, VersionBottomBar } from '../sign-up/version-bottom-bar';
import { emailSchema, type EmailErrorKey, type EmailForm } from './validators';
import { ProfileHeading } from '../sign-up/profile-heading';

/**
 * The address lives in the form while it is typed and reaches the UserStore only through an
 * accepted Continue. The store is read once for the starting value, without subscribing, so a
 * later change there does not overwrite what is in the field.
 */
export function Email() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The two modes work together: nothing is checked until the first submit, and from then on each
  // change runs the schema again, so a message disappears as soon as the address is valid.
  const { control, handleSubmit, formState } = useForm<EmailForm>({
    resolver: yupResolver(emailSchema),
    // After a restart the address typed before is still there.
    defaultValues: { email: useUserStore.getState().email },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // The schema's messages are translation keys, not text, hence the cast here and the t(message)
  // where it is drawn. It is undefined while there is no error, which also turns off the field's
  // error look.
  const message = formState.errors.email?.message as EmailErrorKey | undefined;

  const handleContinue = handleSubmit(({ email }) => {
    navigate('dateOfBirthday');
    useUserStore.getState().setEmail({ email });
  });

  // With "handled", a tap on a control inside the scroll area works while the keyboard is open
  // instead of just closing it.
  return (
    <KeyboardFrame testID="screen-email">
      <ScrollContainer
        horizontalInset={0}
        keyboardShouldPersistTaps="handled"
        testID="email-scroll"
        contentContainerStyle={{ paddingHorizontal: 20 }}
      >
        <ProfileHeading
          title={t('email.title')}
          description={t('email.description')}
          testID="email"
        />
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange, onBlur, ref } }) => (
            <TextField
              ref={ref}
              label={t('email.inputLabel')}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              isError={!!message}
              keyboardType="email-address"
              inputMode="email"
              autoComplete="email"
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => void handleContinue()}
              testID="email-input"
            />
          )}
        />
        {message && (
          <View style={{ marginTop: theme.space[3] }}>
            <ErrorIconMessage message={t(message)} testID="email-input-error" />
          </View>
        )}
      </ScrollContainer>
      <VersionBottomBar
        button={{
          label: t('email.continueButton'),
          // The keyboard's done key runs this same handler, so both ways on go through the same
          // check.
          onPress: () => void handleContinue(),
          testID: 'email-continue',
        }}
      />
    </KeyboardFrame>
  );
}
