import { ChatClient } from './chat_client';
import { KeyStore } from './key_store';

/** The AI service as the screens use it: its key store and its chat client under one name. */
export const Pollinations = { ...KeyStore, ...ChatClient };
