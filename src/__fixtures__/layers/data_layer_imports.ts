// A repository or REST service: no controller, store, translation or UI.
import i18next from 'i18next'; // breaks
import { useState } from 'react'; // breaks
import { Text } from 'react-native'; // breaks
import { useTranslation } from 'react-i18next'; // breaks

import { AppState } from '@/global/controller/app_state'; // breaks
import { tr } from '@/global/initialize/translations'; // breaks
import { BaseRepository } from '@/global/middleware/base_repository';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { openModal } from '@/global/service/app_dialogs'; // breaks
import { showSnackbar } from '@/global/service/snack_bar'; // breaks
import { SystemDataStore } from '@/global/stores/system_data_store';
import { UserStore } from '@/global/stores/user_store'; // breaks

export const used = [
  i18next,
  useState,
  Text,
  useTranslation,
  showSnackbar,
  AppState,
  tr,
  BaseRepository,
  UserInfoRemoteModelSchema,
  DataSuccess,
  SystemDataStore,
  UserStore,
  openModal,
];
