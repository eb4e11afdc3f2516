export { useSignOut } from './auth/signOutProcedure';
export { useAuthSession, type AuthSession } from './auth/useAuthSession';

export { AuthStack } from './signIn/AuthStack';
export { SignInScreen } from './signIn/SignInScreen';
export { useSignInForm } from './signIn/useSignInForm';
export { SignInBackgroundDots } from './signIn/SignInBackgroundDots';
export { Logo } from './signIn/Logo';

export { TechniciansScreen } from './technicians/TechniciansScreen';
export { useTechnicians } from './technicians/useTechnicians';
export { TechnicianListItem } from './technicians/TechnicianListItem';
