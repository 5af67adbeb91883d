// The signed-in stack as native builds take it, in the one bundle: Hermes maps the bytecode of
// a module only when it first runs. The web build loads it after the sign-in screen
// (signed_in_screens.web.tsx).
export { SignedInStack } from './signed_in_stack';
