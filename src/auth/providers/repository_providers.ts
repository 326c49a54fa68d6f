/*
 * Builds each repository from the shared API client; within one store, an atom keeps its instance
 * until a provider it reads changes.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../core/network/api_client';
import { secureStorageProvider } from '../../core/storage/secure_storage';
import { AuthRepository } from '../data/auth_repository';
import { UserRepository } from '../data/user_repository';

export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(apiClientProvider), get(secureStorageProvider)),
);

export const userRepositoryProvider = atom((get) => new UserRepository(get(apiClientProvider)));
