import React from 'react';
import { LoginForm } from './LoginForm';

export function LoginScreen() {
  return <LoginForm scene="LoginScreen" />;
}
