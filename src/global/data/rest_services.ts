// The REST interfaces that the start and the sign-in road call. On the web they are a chunk of
// their own with their records' decoders, so that the phone step draws without the decoders.
export { BlockRemoteService } from './block_remote_service';
export { CollegeRemoteService } from './college_remote_service';
export { MediaRemoteService } from './media_remote_service';
export { SignRemoteService } from './sign_remote_service';
export { UserInfoRemoteService } from './user_info_remote_service';
