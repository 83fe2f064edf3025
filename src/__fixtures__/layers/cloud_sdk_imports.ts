// Anywhere but the Firebase boundary: the SDKs only through "@/global/firebase/*".
import { initializeApp } from 'firebase/app'; // breaks
import { getAuth } from 'firebase/auth'; // breaks
import { getFirestore } from '@react-native-firebase/firestore'; // breaks

import { currentUser } from '@/global/firebase/auth';

export const loadStorage = () => import('firebase/storage'); // breaks
export const loadNativeAuth = () => require('@react-native-firebase/auth'); // breaks
export const used = [initializeApp, getAuth, getFirestore, currentUser];
