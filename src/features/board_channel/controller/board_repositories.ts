/*
 * Gives board and post pages one place to get their repositories and the menu service, while
 * letting a caller supply its own. What was supplied and what is built later live in the same
 * private record. A getter returns the entry if there is one; otherwise it creates it, stores it
 * and returns it. Later reads on the same object therefore share one instance.
 */
import { CollegeMemberRepository } from '@/global/repository/college_member_repository';

import { BoardChannelCommentRepository } from '../repository/board_channel_comment_repository';
import { BoardChannelLikeRepository } from '../repository/board_channel_like_repository';
import { BoardChannelPollRepository } from '../repository/board_channel_poll_repository';
import { BoardChannelReportRepository } from '../repository/board_channel_report_repository';
import { BoardChannelRepository } from '../repository/board_channel_repository';
import { PostCommentMenuActionService } from './post_comment_menu_action_service';

/** The repositories a board or post page may be given; the others are built by the page. */
export interface BoardRepositoryDependencies {
  /**
   * A field left out, or passed as undefined, is built by the getter of the same name when first
   * read.
   */
  boardRepository?: BoardChannelRepository;
  commentRepository?: BoardChannelCommentRepository;
  likeRepository?: BoardChannelLikeRepository;
  pollRepository?: BoardChannelPollRepository;
  reportRepository?: BoardChannelReportRepository;
  collegeMemberRepository?: CollegeMemberRepository;
  menuActionService?: PostCommentMenuActionService;
}

/**
 * The board and post pages' repositories, each built on first use: registering a page builds no
 * HTTP service.
 */
export class BoardRepositories {
  /**
   * Readonly fixes the reference only; the getters still fill in the fields.
   */
  private readonly made: BoardRepositoryDependencies;

  constructor(given: BoardRepositoryDependencies = {}) {
    // The copy keeps the getters from writing into the caller's object. Two instances given the
    // same object share the repositories in it, but each builds its own missing ones.
    this.made = { ...given };
  }

  get boardRepository(): BoardChannelRepository {
    // With nothing given, the first read creates and stores a repository, and the second finds it
    // and creates nothing.
    return (this.made.boardRepository ??= new BoardChannelRepository());
  }
  get commentRepository(): BoardChannelCommentRepository {
    return (this.made.commentRepository ??= new BoardChannelCommentRepository());
  }
  get likeRepository(): BoardChannelLikeRepository {
    return (this.made.likeRepository ??= new BoardChannelLikeRepository());
  }
  get pollRepository(): BoardChannelPollRepository {
    return (this.made.pollRepository ??= new BoardChannelPollRepository());
  }
  get reportRepository(): BoardChannelReportRepository {
    return (this.made.reportRepository ??= new BoardChannelReportRepository());
  }
  get collegeMemberRepository(): CollegeMemberRepository {
    return (this.made.collegeMemberRepository ??= new CollegeMemberRepository());
  }
  get menuActionService(): PostCommentMenuActionService {
    return (this.made.menuActionService ??= new PostCommentMenuActionService());
  }
}
