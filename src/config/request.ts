// Placeholder until the HTTP client is configured here.
import axios from 'axios'

export interface RequestOptions {
  custom?: { toast?: boolean; fullRes?: boolean; redirect?: boolean }
}

export const http = axios.create()
